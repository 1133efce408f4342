import { adapterSlot } from '../adapterSlot';
import { createSecureStore } from './index';
import type { SecureStore } from './types';

// Storage is a static service outside the container, so it reaches the adapter through here.
const slot = adapterSlot<SecureStore>(createSecureStore);

export const getSecureStore = slot.get;

/** Replaces the adapter (tests install the fake here); none restores the default. */
export const setSecureStore = slot.set;
