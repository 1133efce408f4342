import { createAction, stage } from '../../core/actions';
import type { ChatMessage, MessageId, SessionId } from '../models/records';

/** Only its stages are dispatched. */
export const failedMessagesActions = createAction('[failed messages]', undefined, {
  /**
   * Drops the copies the server already has: those among the loaded messages, by key or server
   * id, and those whose client id a loaded message carries (`clientIds`).
   */
  filter: stage((sessionId: SessionId, messages: ChatMessage[], clientIds: MessageId[] = []) => ({
    sessionId,
    messages,
    clientIds,
  })),
  clear: stage((sessionId: SessionId) => ({ sessionId })),
});
