import { adapterSlot } from '../adapterSlot';
import { createFiles } from './index';
import type { Files } from './types';

// The REST pipeline is built outside the container (and again by the share extension), so it
// reaches the files adapter through this module rather than by injection.
const slot = adapterSlot<Files>(createFiles);

export const getFiles = slot.get;

/** Replaces the adapter (tests install the fake here); none restores the default. */
export const setFiles = slot.set;
