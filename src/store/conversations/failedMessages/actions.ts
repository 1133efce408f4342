import { createAction, stage } from '../../core/actions';
import type { ChatMessage, SessionId } from '../models/records';

/** Only its stages are dispatched. */
export const failedMessagesActions = createAction('[failed messages]', undefined, {
  /** Drops the copies older than the loaded window (newest first) or already in it. */
  filter: stage((sessionId: SessionId, messages: ChatMessage[]) => ({ sessionId, messages })),
  clear: stage((sessionId: SessionId) => ({ sessionId })),
});
