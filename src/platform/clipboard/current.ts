import { adapterSlot } from '../adapterSlot';
import { createClipboard } from './index';
import type { Clipboard } from './types';

// Copying is a plain utility function outside the container, so it reaches the adapter through here.
const slot = adapterSlot<Clipboard>(createClipboard);

export const getClipboard = slot.get;

/** Replaces the adapter (tests install the fake here); none restores the default. */
export const setClipboard = slot.set;
