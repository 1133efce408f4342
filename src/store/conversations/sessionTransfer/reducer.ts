/*
 * Tracks the loading of the recipients a session can be transferred to. The other transfer
 * commands have no handler here, so they leave this state alone.
 */
import { createReducer, on } from '../../core/reducer';
import { sessionTransferActions } from './actions';
import { SessionTransferState } from './state';

const { getRecipients } = sessionTransferActions;

export const sessionTransferReducer = createReducer(new SessionTransferState(), [
  on(getRecipients, state => {
    state.recipients.isLoading = true;
  }),
  on(getRecipients.success, (state, { payload }) => {
    state.recipients.isLoading = false;
    state.recipients.data = payload.recipients;
  }),
  on(getRecipients.failure, state => {
    // The recipients loaded earlier stay in place after a failure.
    state.recipients.isLoading = false;
  }),
]);
