import { createAction, stage, withPayload } from '../core/actions';

/** One reaction added or removed by someone, as the STOMP event frames report it. */
export interface ReactionChange {
  sessionId: number;
  messageId: number;
  reaction: string;
  entityId: number;
}

export interface RepliesUpdate {
  sessionId: number;
  messageId: number;
  replies: unknown[];
}

// The conversation slice owns these actions; the event router only needs their creators, which
// match by type text.
export const addReaction = createAction(
  '[conversation] add reaction',
  withPayload<{ sessionId: number; messageId: number; reaction: string }>(),
  { success: stage(withPayload<ReactionChange>()) },
);

export const removeReaction = createAction(
  '[conversation] remove reaction',
  withPayload<{ sessionId: number; messageId: number; reaction: string }>(),
  { success: stage(withPayload<ReactionChange>()) },
);

export const updateReplies = createAction(
  '[replies] update',
  (sessionId: number, messageId: number, replies: unknown[]): RepliesUpdate => ({ sessionId, messageId, replies }),
);
