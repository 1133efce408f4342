import { UpdateType } from '../common';
import type { AvailableUpdate } from '../store';

/** An over-the-air update, over the running package of that label when one is given. */
export const inAppUpdate = (currentLabel?: string): AvailableUpdate => ({
  type: UpdateType.inApp,
  label: 'L2',
  currentLabel,
  isMandatory: false,
});

/** A store update with notes. */
export const storeUpdate: AvailableUpdate = {
  type: UpdateType.native,
  version: '1.17.0',
  isMandatory: false,
  notes: 'Faster start',
};
