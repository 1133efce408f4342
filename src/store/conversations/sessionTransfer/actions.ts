import { createAction, stage, withPayload } from '../../core/actions';
import type { FinishCallback } from '../list/actions';
import type { SessionId, TransferRecipient } from '../models/records';

export interface SessionTransferCreation {
  sessionId: SessionId;
  recipient: TransferRecipient;
  /** The note to the recipient. */
  text?: string;
  onFinish?: FinishCallback;
}

export interface SessionTransferCancellation {
  sessionId: SessionId;
  toEntityId: number;
  /** Called only on failure: the outcome arrives pushed. */
  onFinish?: FinishCallback;
}

/**
 * The transfer commands only ask the server; the records change when it pushes the outcome, so
 * cancel, accept and decline call `onFinish` only on failure.
 */
export const sessionTransferActions = {
  getRecipients: createAction('[transfer session] get recipients', undefined, {
    success: stage((recipients: TransferRecipient[]) => ({ recipients })),
    failure: stage(),
  }),
  create: createAction('[transfer session] create', withPayload<SessionTransferCreation>()),
  cancel: createAction('[transfer session] cancel', withPayload<SessionTransferCancellation>()),
  accept: createAction('[transfer session] accept', (sessionId: SessionId, onFinish?: FinishCallback) => ({
    sessionId,
    onFinish,
  })),
  decline: createAction('[transfer session] decline', (sessionId: SessionId, onFinish?: FinishCallback) => ({
    sessionId,
    onFinish,
  })),
};
