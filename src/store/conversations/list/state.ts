import { Map as PersistentMap } from 'immutable';
import { ConversationType } from '../../../common/constants/conversations';
import type { ConversationRecord, SessionId } from '../models/records';

/**
 * The records by session, as a persistent map: a pushed message replaces one record without
 * copying the other thousand, so the cost of a message does not grow with the list (a plain
 * record of a thousand keys costs a hundred times more to copy than the rest of the update).
 * Persisted, it is the plain record { session id: record } (see `storedConversations`).
 */
export type ConversationsBySessionId = PersistentMap<string, ConversationRecord>;

export type CollapsedConversationTypes = Record<ConversationType, boolean>;

export const defaultCollapsedConversationTypes: Readonly<CollapsedConversationTypes> = Object.freeze({
  [ConversationType.External]: true,
  [ConversationType.Channel]: false,
  [ConversationType.Direct]: false,
});

export class ConversationListState {
  bySessionId: ConversationsBySessionId = PersistentMap();
  /** Every known session id, in the order in which the records first arrived. */
  allSessionIds: SessionId[] = [];
  /** Absent until the user collapses or opens a section: the defaults apply. */
  collapsedConversationTypes?: CollapsedConversationTypes;
}

/** The key a session is kept under: ids from links arrive as texts, from the servers as numbers. */
export function sessionKey(sessionId: SessionId): string {
  return String(sessionId);
}

/** Whether two ids name the same key, whichever of the two forms each came in; nothing matches nothing. */
export function isSameKey(first: unknown, second: unknown): boolean {
  return first != null && second != null && String(first) === String(second);
}

/** The record of a session, or nothing. */
export function getConversation(
  list: Pick<ConversationListState, 'bySessionId'>,
  sessionId: SessionId | null | undefined,
): ConversationRecord | undefined {
  return sessionId == null ? undefined : list.bySessionId.get(sessionKey(sessionId));
}

/**
 * The REST services take the numeric form of a session id; an id from a link is a numeric text
 * and travels the same way in a path.
 */
export function restSessionId(sessionId: SessionId): number {
  return sessionId as number;
}
