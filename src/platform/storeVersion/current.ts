import { adapterSlot } from '../adapterSlot';
import { createStoreVersion } from './index';
import type { StoreVersion } from './types';

// The application slice asks for the installed version when its state is created, outside the
// container, so it reaches the adapter through this module; the container binds the same one.
const slot = adapterSlot<StoreVersion>(createStoreVersion);

export const getStoreVersion = slot.get;

/** Replaces the adapter (tests install the fake here); none restores the default. */
export const setStoreVersion = slot.set;
