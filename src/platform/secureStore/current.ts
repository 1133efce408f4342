import { createSecureStore } from './index';
import type { SecureStore } from './types';

// Storage is a static service outside the container, so it reaches the adapter through here.
let current: SecureStore | undefined;

export function getSecureStore(): SecureStore {
  if (!current) {
    current = createSecureStore();
  }
  return current;
}

/** Replaces the adapter (tests install the fake here); none restores the default. */
export function setSecureStore(store: SecureStore | undefined): void {
  current = store;
}
