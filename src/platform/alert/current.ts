import { adapterSlot } from '../adapterSlot';
import { createAlert } from './index';
import type { Alert } from './types';

// Opening an attachment is a plain function called from screens, outside the container, so it
// reaches the alert through here; the container binds the same instance.
const slot = adapterSlot<Alert>(createAlert);

export const getAlert = slot.get;

/** Replaces the adapter (tests install the fake here); none restores the default. */
export const setAlert = slot.set;
