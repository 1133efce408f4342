import { isSameJsonValue } from '../../../common';
import { layOver } from '../models/carriedFields';
import { isSameMessage, mergeOrAppendChatMessage } from '../models/lists';
import type { ChatMessage, History, MessageId } from '../models/records';

/**
 * Operations on a history window. A window is live while it has no `nextMessageId`: its messages
 * end at the newest message. It is detached while it has one: it shows an older stretch, and new
 * messages collect in the `latestMessages` buffer. All of them return a new window.
 */

export function isDetached(history: History): boolean {
  return history.nextMessageId != null;
}

/** A detached window jumps to its buffered live end; a live one stays as it is. */
export function resetHistoryToLatest(history: History): History {
  if (!isDetached(history)) {
    return history;
  }
  const reset = { ...history, messages: history.latestMessages ?? [], latestMessages: [] };
  delete reset.nextMessageId;
  return reset;
}

/**
 * Puts a batch (newest first) into a list. At the front, the batch keeps its order and its newest
 * message ends at index 0; at the back, it is appended in order. A message already listed is
 * merged in place instead.
 */
export function mergeMessagesIntoList(list: ChatMessage[], batch: ReadonlyArray<ChatMessage>, isAtFront: boolean): ChatMessage[] {
  const merged = [...list];
  if (isAtFront) {
    for (let index = batch.length - 1; index >= 0; index -= 1) {
      mergeOrAppendChatMessage(merged, batch[index], true);
    }
  } else {
    for (const message of batch) {
      mergeOrAppendChatMessage(merged, message, false);
    }
  }
  return merged;
}

/** Puts a batch (newest first) into the shown messages of a live window, or the buffer of a detached one. */
export function appendToHistory(history: History, batch: ReadonlyArray<ChatMessage>, isAtFront: boolean = true): History {
  if (isDetached(history)) {
    return { ...history, latestMessages: mergeMessagesIntoList(history.latestMessages ?? [], batch, isAtFront) };
  }
  return { ...history, messages: mergeMessagesIntoList(history.messages, batch, isAtFront) };
}

/** Whether laying `incoming` over `stored` (as `layOver` does) would leave it as it is. */
function addsNothingTo(stored: ChatMessage, incoming: ChatMessage): boolean {
  const fields = stored as unknown as Record<string, unknown>;
  return Object.entries(incoming).every(([key, value]) =>
    value === undefined || value === null ? !(key in fields) : isSameJsonValue(fields[key], value),
  );
}

/**
 * `appendToHistory`, or the same window when each message of the batch is listed already and
 * brings nothing new: a message that comes back as it is shown (the own echo of a sent one)
 * changes no state, so no row and no list is drawn again for it.
 */
export function appendChangesToHistory(history: History, batch: ReadonlyArray<ChatMessage>): History {
  const listed = (isDetached(history) ? history.latestMessages : history.messages) ?? [];
  const isNothingNew = batch.every(message => {
    const stored = listed.find(candidate => isSameMessage(candidate, message));
    return stored !== undefined && addsNothingTo(stored, message);
  });
  return isNothingNew ? history : appendToHistory(history, batch);
}

/** Lays a patch over the first message matched by `find`; the same list when none matches. */
export function patchMessage(
  messages: ChatMessage[],
  find: (message: ChatMessage) => boolean,
  patch: (message: ChatMessage) => Partial<ChatMessage>,
): ChatMessage[] {
  const index = messages.findIndex(find);
  if (index === -1) {
    return messages;
  }
  const patched = [...messages];
  patched[index] = layOver(messages[index], patch(messages[index]));
  return patched;
}

const timeOf = (message: ChatMessage) => Date.parse(String(message.createdAt));

/**
 * A loaded live page in place of a stored window. What the stored window holds that the page
 * lacks stays at the newest end: messages newer than anything on the page (pushed while the page
 * was on its way), and the user's own new messages still under way or failed, which the server may
 * not have at all. `clientIdsOnPage` are the client ids of the page's messages sent from an app:
 * the page holds those under their server ids. Unsent copies already laid on the page carry the
 * device's own time and do not count as what the page holds.
 */
export function withWhatThePageLacks<T extends Partial<History>>(
  stored: History | undefined,
  loaded: T,
  clientIdsOnPage: ReadonlyArray<MessageId>,
): T {
  if (!stored || loaded.nextMessageId != null) {
    return loaded;
  }
  const onPage = new Set(clientIdsOnPage.map(String));
  const loadedTimes = (loaded.messages ?? []).filter(message => message.isFailed !== true).map(timeOf);
  const newestLoaded = Math.max(-Infinity, ...loadedTimes.filter(Number.isFinite));
  // An edit under way is of a message the server has, wherever it stands in its history.
  const isUnsent = (message: ChatMessage) =>
    message.messageId == null && (message.isFailed === true || message.deliveryProgress === true);
  const kept = [...(stored.latestMessages ?? []), ...(stored.messages ?? [])]
    .filter(message => !onPage.has(String(message._id)) && (isUnsent(message) || timeOf(message) > newestLoaded))
    .sort((a, b) => (timeOf(b) || 0) - (timeOf(a) || 0));
  return kept.length === 0 ? loaded : { ...loaded, messages: mergeMessagesIntoList(loaded.messages ?? [], kept, true) };
}
