import { createAppGroupStore } from './index';
import type { AppGroupStore } from './types';

// Storage is a static service outside the container, so it reaches the adapter through here.
let current: AppGroupStore | undefined;

export function getAppGroupStore(): AppGroupStore {
  if (!current) {
    current = createAppGroupStore();
  }
  return current;
}

/** Replaces the adapter (tests install the fake here); none restores the default. */
export function setAppGroupStore(store: AppGroupStore | undefined): void {
  current = store;
}
