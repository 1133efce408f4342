import type { Draft } from 'immer';
import { createReducer, on } from '../../core/reducer';
import { sendMessage } from '../list/actions';
import { sessionKey } from '../list/state';
import { asList, isPlainRecord } from '../models/carriedFields';
import type { ChatMessage, MessageId, SessionId } from '../models/records';
import { failedMessagesActions } from './actions';
import { FailedMessagesState } from './state';

type State = Draft<FailedMessagesState>;

/** Takes the first copy of that id out of the session's copies. */
export function removeFailedMessage(state: State, sessionId: SessionId, messageId: MessageId): void {
  const key = sessionKey(sessionId);
  const copies = state.bySessionId[key];
  const index = copies?.findIndex(copy => copy._id === messageId) ?? -1;
  if (index === -1) {
    return;
  }
  copies.splice(index, 1);
  if (copies.length === 0) {
    delete state.bySessionId[key];
  }
}

/** Rebuilds the copies from the flat list an earlier version kept; entries without a session go. */
export function migrateLegacyFailedMessages(state: State): void {
  if (state.list === undefined) {
    return;
  }
  const bySessionId: Record<string, ChatMessage[]> = {};
  for (const entry of asList(state.list)) {
    if (isPlainRecord(entry) && entry.sessionId != null && isPlainRecord(entry.message)) {
      (bySessionId[sessionKey(entry.sessionId)] ??= []).push(entry.message as ChatMessage);
    }
  }
  state.bySessionId = bySessionId;
  delete state.list;
}

function isTimeAtOrAfter(time: string | undefined, reference: string | undefined): boolean {
  return new Date(time ?? NaN).getTime() >= new Date(reference ?? NaN).getTime();
}

export const failedMessagesReducer = createReducer(new FailedMessagesState(), [
  on(sendMessage, (state, { payload }) => {
    if (payload.conversation?.sessionId != null && payload.message) {
      removeFailedMessage(state, payload.conversation.sessionId, payload.message._id);
    }
  }),
  on(sendMessage.failure, (state, { payload: { sessionId, message } }) => {
    const copies = (state.bySessionId[sessionKey(sessionId)] ??= []);
    const copy = copies.find(stored => stored._id === message._id);
    if (copy) {
      copy.isFailed = true;
    } else {
      copies.push({ ...message, isFailed: true });
    }
  }),
  on(sendMessage.deleteFailedMessage, (state, { payload: { sessionId, message } }) => {
    removeFailedMessage(state, sessionId, message._id);
  }),
  on(failedMessagesActions.clear, (state, { payload: { sessionId } }) => {
    delete state.bySessionId[sessionKey(sessionId)];
  }),
  on(failedMessagesActions.filter, (state, { payload: { sessionId, messages } }) => {
    migrateLegacyFailedMessages(state);
    const copies = state.bySessionId[sessionKey(sessionId)];
    if (!copies?.length) {
      return;
    }
    const loaded = asList<ChatMessage>(messages);
    const marked = new Set<MessageId>();
    if (loaded.length > 0) {
      // Newest first: the last loaded message is the oldest one.
      const oldestLoaded = loaded[loaded.length - 1].createdAt;
      const firstKept = copies.findIndex(copy => isTimeAtOrAfter(copy.createdAt, oldestLoaded));
      const older = firstKept === -1 ? copies : copies.slice(0, firstKept);
      older.forEach(copy => marked.add(copy._id));
    }
    // The server has these already.
    const loadedIds = new Set(loaded.map(message => message._id));
    copies.filter(copy => loadedIds.has(copy._id)).forEach(copy => marked.add(copy._id));
    marked.forEach(messageId => removeFailedMessage(state, sessionId, messageId));
  }),
]);
