import { Map as PersistentMap } from 'immutable';
import { SelectedConversationPlace } from '../../common/constants/conversations';
import { PER_PAGE } from '../../common/constants/limits';
import { toPlain } from '../core/reducer';
import { ChannelConversationsState } from './channels/state';
import { DirectConversationsState } from './directs/state';
import { FailedMessagesState } from './failedMessages/state';
import { ConversationListState, sessionKey } from './list/state';
import { isPlainRecord } from './models/carriedFields';
import type { ChatMessage, ConversationRecord, History, SessionId } from './models/records';
import { conversationsReducer } from './reducer';
import { SelectedState } from './selected/state';

/**
 * The conversations slice as it is stored, and back.
 *
 * Every history would otherwise stay on the device for ever, and one stored record past a few
 * megabytes fails to be written or read back on Android, which loses the whole persisted state.
 * So each conversation keeps the newest page of its history (opening a conversation reloads it
 * from the server anyway); drafts, failed copies and members are kept whole. What only lasts while
 * the app runs is not stored: loading flags (a restored one would spin until the conversation is
 * opened again) and who is typing. The live state in memory is not cut.
 */

/** How many messages of each history list are stored. */
export const STORED_HISTORY_LENGTH = PER_PAGE;

type Slice = Record<string, unknown>;

/**
 * A send under way when the app ends has no wait left to end it: stored, it ends as a send whose
 * wait ran out, so no spinner stays on and a new message is kept as a failed copy to resend
 * rather than lost at the next opening. A confirmation that still comes clears it as usual.
 */
function storedMessages(messages: ChatMessage[] | undefined, cutShort: ChatMessage[]): ChatMessage[] {
  return (messages ?? []).slice(0, STORED_HISTORY_LENGTH).map(message => {
    if (message?.deliveryProgress !== true) {
      return message;
    }
    if (message.messageId != null) {
      return { ...message, deliveryProgress: false };
    }
    const failed = { ...message, deliveryProgress: false, isFailed: true };
    cutShort.push(failed);
    return failed;
  });
}

/** Collects the sends cut short newest first: the buffered live end is newer than the window. */
function storedHistory(history: History, cutShort: ChatMessage[]): History {
  const latestMessages = storedMessages(history.latestMessages, cutShort);
  const stored: History = {
    ...history,
    messages: storedMessages(history.messages, cutShort),
    latestMessages,
    isLoading: false,
    isLoadingBefore: false,
    isLoadingAfter: false,
  };
  // The older cursor follows the oldest message the window held; a cut window no longer holds it,
  // and paging from it would skip what was cut. Without it the next opening loads afresh.
  if ((history.messages?.length ?? 0) > STORED_HISTORY_LENGTH) {
    delete stored.prevMessageId;
  }
  return stored;
}

function storedRecord(record: ConversationRecord, cutShort: ChatMessage[]): ConversationRecord {
  const stored = { ...record };
  delete stored.typing;
  if (isPlainRecord(record.history)) {
    stored.history = storedHistory(record.history, cutShort);
  }
  return stored;
}

function storedList(list: ConversationListState, cutShortBySessionId: Map<string, ChatMessage[]>) {
  const bySessionId: Record<string, ConversationRecord> = {};
  list.bySessionId.forEach((record, key) => {
    const cutShort: ChatMessage[] = [];
    bySessionId[key] = storedRecord(record, cutShort);
    if (cutShort.length > 0) {
      // Failed copies are kept in the order they failed, oldest first.
      cutShortBySessionId.set(key, cutShort.reverse());
    }
  });
  return { ...list, bySessionId };
}

/** The failed copies with the sends cut short added, each message once. */
function storedFailedMessages(failedMessages: Slice, cutShortBySessionId: Map<string, ChatMessage[]>): Slice {
  const bySessionId: Record<string, ChatMessage[]> = { ...(isPlainRecord(failedMessages.bySessionId) ? failedMessages.bySessionId : {}) };
  cutShortBySessionId.forEach((cutShort, key) => {
    const copies = Array.isArray(bySessionId[key]) ? bySessionId[key] : [];
    const known = new Set(copies.map(copy => copy?._id));
    bySessionId[key] = [...copies, ...cutShort.filter(message => !known.has(message._id))];
  });
  return { ...failedMessages, bySessionId };
}

function storedSelected(selected: Slice): Slice {
  const stored: Slice = { ...selected };
  for (const place of [SelectedConversationPlace.mainScreen, SelectedConversationPlace.blade]) {
    const entry = selected[place];
    if (isPlainRecord(entry)) {
      stored[place] = { ...entry, isLoading: false };
    }
  }
  return stored;
}

/** A loaded record without its loading flag. */
export function settled(record: unknown): unknown {
  return isPlainRecord(record) ? { ...record, isLoading: false } : record;
}

/** A record with those of its flags that it carries turned off. */
function withoutRunning(record: unknown, flags: ReadonlyArray<string>): unknown {
  if (!isPlainRecord(record)) {
    return record;
  }
  const stored: Slice = { ...record };
  for (const flag of flags) {
    if (flag in stored) {
      stored[flag] = false;
    }
  }
  return stored;
}

const loadingFlags = ['isLoading', 'isRefreshing', 'isLoadingMore'];

function storedChannels(channels: Slice): Slice {
  return {
    ...channels,
    mainListSessionIds: withoutRunning(channels.mainListSessionIds, loadingFlags),
    availableList: withoutRunning(channels.availableList, loadingFlags),
  };
}

/** The slice as it is written to storage: plain records, each history cut to its newest page. */
export function toStoredConversations(conversations: Slice): Slice {
  const stored: Slice = { ...conversations, externals: settled(conversations.externals), statistics: settled(conversations.statistics) };
  if (isPlainRecord(conversations.sessionTransfer)) {
    stored.sessionTransfer = { ...conversations.sessionTransfer, recipients: settled(conversations.sessionTransfer.recipients) };
  }
  if (isPlainRecord(conversations.channels)) {
    stored.channels = storedChannels(conversations.channels);
  }
  if (isPlainRecord(conversations.directs)) {
    stored.directs = withoutRunning(conversations.directs, [...loadingFlags, 'isOpeningDirect']);
  }
  if (conversations.list instanceof Object && PersistentMap.isMap((conversations.list as ConversationListState).bySessionId)) {
    const cutShortBySessionId = new Map<string, ChatMessage[]>();
    stored.list = storedList(conversations.list as ConversationListState, cutShortBySessionId);
    if (cutShortBySessionId.size > 0 && isPlainRecord(conversations.failedMessages)) {
      stored.failedMessages = storedFailedMessages(conversations.failedMessages, cutShortBySessionId);
    }
  }
  if (isPlainRecord(conversations.selected)) {
    stored.selected = storedSelected(conversations.selected);
  }
  return stored;
}

function restoredList(stored: unknown): ConversationListState | undefined {
  if (!isPlainRecord(stored) || !isPlainRecord(stored.bySessionId)) {
    return undefined;
  }
  const entries: Array<[string, ConversationRecord]> = [];
  for (const [key, record] of Object.entries(stored.bySessionId)) {
    if (isPlainRecord(record) && record.sessionId != null && sessionKey(record.sessionId) === key) {
      entries.push([key, record as ConversationRecord]);
    }
  }
  const bySessionId = PersistentMap(entries);
  // Every record keeps its place in the order; an id without a record, or listed twice, goes, and
  // a record whose id is missing from the order is put at its end.
  const placed = new Set<string>();
  const allSessionIds: ConversationListState['allSessionIds'] = [];
  const place = (sessionId: unknown) => {
    if (typeof sessionId !== 'number' && typeof sessionId !== 'string') {
      return;
    }
    const key = sessionKey(sessionId);
    if (bySessionId.has(key) && !placed.has(key)) {
      placed.add(key);
      allSessionIds.push(sessionId);
    }
  };
  (Array.isArray(stored.allSessionIds) ? stored.allSessionIds : []).forEach(place);
  entries.forEach(([, record]) => place(record.sessionId));
  const list: ConversationListState = { bySessionId, allSessionIds };
  if (isPlainRecord(stored.collapsedConversationTypes)) {
    list.collapsedConversationTypes = stored.collapsedConversationTypes as ConversationListState['collapsedConversationTypes'];
  }
  return list;
}

function restoredFailedMessages(stored: unknown): FailedMessagesState | undefined {
  if (!isPlainRecord(stored)) {
    return undefined;
  }
  const bySessionId = isPlainRecord(stored.bySessionId) ? stored.bySessionId : {};
  const state: FailedMessagesState = { bySessionId: {} };
  for (const [key, copies] of Object.entries(bySessionId)) {
    if (Array.isArray(copies) && copies.length > 0) {
      state.bySessionId[key] = copies.filter(isPlainRecord) as FailedMessagesState['bySessionId'][string];
    }
  }
  if (Array.isArray(stored.list)) {
    state.list = stored.list;
  }
  return state;
}

function restoredSelected(stored: unknown): SelectedState | undefined {
  if (!isPlainRecord(stored)) {
    return undefined;
  }
  const selected = { ...new SelectedState() };
  for (const place of [SelectedConversationPlace.mainScreen, SelectedConversationPlace.blade]) {
    const entry = stored[place];
    if (isPlainRecord(entry) && (typeof entry.sessionId === 'number' || typeof entry.sessionId === 'string')) {
      selected[place] = { sessionId: entry.sessionId, isLoading: false };
    }
  }
  return selected;
}

const isSessionKey = (value: unknown): value is SessionId => typeof value === 'number' || typeof value === 'string';

/** A stored id list, its running flags ended; nothing when it is no such list. */
function restoredIdList<T extends { data: SessionId[] }>(stored: unknown, initial: T): T | undefined {
  if (!isPlainRecord(stored) || !Array.isArray(stored.data)) {
    return undefined;
  }
  return { ...initial, ...withoutRunning(stored, loadingFlags) as object, data: stored.data.filter(isSessionKey) };
}

function restoredChannels(stored: unknown): ChannelConversationsState | undefined {
  if (!isPlainRecord(stored)) {
    return undefined;
  }
  const initial = toPlain(new ChannelConversationsState());
  const channels: ChannelConversationsState = {
    mainListSessionIds: restoredIdList(stored.mainListSessionIds, initial.mainListSessionIds) ?? initial.mainListSessionIds,
    availableList: restoredIdList(stored.availableList, initial.availableList) ?? initial.availableList,
  };
  if (isSessionKey(stored.temporaryChannelSessionId)) {
    channels.temporaryChannelSessionId = stored.temporaryChannelSessionId;
  }
  return channels;
}

function restoredDirects(stored: unknown): DirectConversationsState | undefined {
  const directs = restoredIdList(stored, toPlain(new DirectConversationsState()));
  if (!directs) {
    return undefined;
  }
  directs.isOpeningDirect = false;
  if (!isSessionKey(directs.ownDirectSessionId)) {
    delete directs.ownDirectSessionId;
  }
  return directs;
}

/**
 * The slice read back from storage. A member that is missing or of the wrong shape starts from its
 * initial value; the rest of the slice is kept.
 */
export function fromStoredConversations(stored: unknown): Slice | undefined {
  if (!isPlainRecord(stored)) {
    return undefined;
  }
  const initial = conversationsReducer(undefined, { type: '@@conversations/restore' }) as Slice;
  const restored: Slice = { ...stored };
  const members: Array<[string, (value: unknown) => unknown]> = [
    ['list', restoredList],
    ['channels', restoredChannels],
    ['directs', restoredDirects],
    ['selected', restoredSelected],
    ['failedMessages', restoredFailedMessages],
    ['members', value => (isPlainRecord(value) && isPlainRecord(value.byId) ? value : undefined)],
  ];
  for (const [name, restore] of members) {
    const value = restore(stored[name]);
    if (value === undefined) {
      restored[name] = initial[name];
    } else {
      restored[name] = value;
    }
  }
  for (const name of Object.keys(initial)) {
    restored[name] ??= initial[name];
  }
  return restored;
}
