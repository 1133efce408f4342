import { adapterSlot } from '../adapterSlot';
import { createAppGroupStore } from './index';
import type { AppGroupStore } from './types';

// Storage is a static service outside the container, so it reaches the adapter through here.
const slot = adapterSlot<AppGroupStore>(createAppGroupStore);

export const getAppGroupStore = slot.get;

/** Replaces the adapter (tests install the fake here); none restores the default. */
export const setAppGroupStore = slot.set;
