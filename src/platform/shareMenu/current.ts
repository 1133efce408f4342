import { adapterSlot } from '../adapterSlot';
import { createShareMenu } from './index';
import type { ShareMenu } from './types';

// The share extension runs without the container, so it reaches the adapter through here.
const slot = adapterSlot<ShareMenu>(() => createShareMenu());

export const getShareMenu = slot.get;

/** Replaces the adapter (tests install the fake here); none restores the default. */
export const setShareMenu = slot.set;
