import type { ChatMessage, SessionId } from '../models/records';

/** How an earlier version of the app kept failed messages: one flat list. */
export interface LegacyFailedMessage {
  sessionId?: SessionId;
  message: ChatMessage;
}

export class FailedMessagesState {
  /** Each conversation's failed copies, in the order they first failed; no entry without failures. */
  bySessionId: Record<string, ChatMessage[]> = {};
  /** Present only in a state restored from that earlier version. */
  list?: LegacyFailedMessage[];
}
