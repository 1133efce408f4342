import type { ConversationType } from '../../../common/constants/conversations';
import { isPlainRecord, layOver } from './carriedFields';
import { isSameKey } from '../list/state';
import type { ChatMessage, Draft, SessionId } from './records';

/**
 * List helpers. Like the lists they serve, they change the list they are given; callers that need
 * a new list copy it first.
 */

/** Two messages are one when both have a server id and these are equal, otherwise when their keys are. */
export function isSameMessage(stored: ChatMessage, incoming: Partial<ChatMessage>): boolean {
  if (stored.messageId != null && incoming.messageId != null) {
    return stored.messageId === incoming.messageId;
  }
  return stored._id === incoming._id;
}

/** Lays the message over the first stored one it matches; the index merged, or -1. */
export function mergeChatMessage(list: ChatMessage[], message: Partial<ChatMessage>): number {
  const index = list.findIndex(stored => isSameMessage(stored, message));
  if (index !== -1) {
    list[index] = layOver(list[index], message);
  }
  return index;
}

/** Merges the message, or puts it at the front (the default) or the end when nothing matched. */
export function mergeOrAppendChatMessage(list: ChatMessage[], message: ChatMessage, isAtFront: boolean = true): void {
  if (mergeChatMessage(list, message) !== -1) {
    return;
  }
  if (isAtFront) {
    list.unshift(message);
  } else {
    list.push(message);
  }
}

/** A new list without the first message of that key; the same list when there is none. */
export function deleteChatMessage(list: ChatMessage[], message: Pick<ChatMessage, '_id'>): ChatMessage[] {
  const index = list.findIndex(stored => stored._id === message._id);
  return index === -1 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
}

/** A server External session as the External page lists it. */
export interface ExternalConversationListItem {
  sessionId: SessionId;
  options?: Record<string, unknown>;
  [field: string]: unknown;
}

/** Lays the item over the entry of its session, its `options` merged field by field too. */
export function mergeExternalConversationListItem(
  list: ExternalConversationListItem[],
  item: ExternalConversationListItem,
): void {
  const index = list.findIndex(entry => entry.sessionId === item.sessionId);
  if (index === -1) {
    return;
  }
  const stored = list[index];
  const merged = layOver(stored, item);
  if (isPlainRecord(item.options)) {
    merged.options = layOver(isPlainRecord(stored.options) ? stored.options : {}, item.options);
  }
  list[index] = merged;
}

/** A new list without that session's entry, only while the entry is pending; otherwise the same list. */
export function removeExternalConversationListItem(
  list: ExternalConversationListItem[],
  sessionId: SessionId,
  index?: number,
): ExternalConversationListItem[] {
  const position = index ?? list.findIndex(entry => entry.sessionId === sessionId);
  const entry = list[position];
  if (!entry || entry.options?.isPending !== true) {
    return list;
  }
  return [...list.slice(0, position), ...list.slice(position + 1)];
}

function compareByCharacterCodes(first: string, second: string): number {
  return first < second ? -1 : first > second ? 1 : 0;
}

/** Sorts in place by name, in plain character-code order. */
export function sortConversationsByName<T extends { name?: string }>(list: T[]): T[] {
  return list.sort((first, second) => compareByCharacterCodes(first.name ?? '', second.name ?? ''));
}

export function isConversationDraftEmpty(draft: Partial<Draft> | null | undefined): boolean {
  return (
    !draft ||
    (!draft.text && !draft.editingMessage && !draft.quotingMessage && (draft.attachments?.length ?? 0) === 0)
  );
}

/**
 * Whether the Conversations tab shows a conversation: its section is open, or it is the main
 * screen's selection, the own direct, or it has unread messages.
 */
export function getIsShowConversationItem(
  sessionId: SessionId,
  conversationType: ConversationType,
  collapsedConversationTypes: Partial<Record<ConversationType, boolean>>,
  mainScreenSelectedSessionId: SessionId | undefined,
  ownDirectSessionId: SessionId | undefined,
  countsBySessionIds: Record<string, number | undefined>,
): boolean {
  return (
    !collapsedConversationTypes[conversationType] ||
    isSameKey(sessionId, mainScreenSelectedSessionId) ||
    isSameKey(sessionId, ownDirectSessionId) ||
    (countsBySessionIds[String(sessionId)] ?? 0) > 0
  );
}

/**
 * The ids ordered by their unread count, highest first; ids the counts know nothing of come ahead
 * of the counted ones, and equal counts keep the given order.
 */
export function sortSessionIdsByUnreadCount(
  sessionIds: ReadonlyArray<SessionId>,
  countsBySessionIds: Readonly<Record<string, number | undefined>>,
): SessionId[] {
  const rank = (sessionId: SessionId) => {
    const key = String(sessionId);
    const count = Object.prototype.hasOwnProperty.call(countsBySessionIds, key) ? countsBySessionIds[key] : undefined;
    return typeof count === 'number' && Number.isFinite(count) ? count : Number.POSITIVE_INFINITY;
  };
  return sessionIds
    .map((sessionId, index) => ({ sessionId, index, count: rank(sessionId) }))
    .sort((first, second) => (first.count === second.count ? first.index - second.index : second.count - first.count))
    .map(entry => entry.sessionId);
}
