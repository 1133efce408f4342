/*
 * Gives the whole loadable record, so callers get the loading flag together with the list.
 */
import type { RootState } from '../../rootReducer';

export const selectSessionTransferRecipients = (state: RootState) => state.entities.conversations.sessionTransfer.recipients;
