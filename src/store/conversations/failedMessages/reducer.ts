import type { Draft } from 'immer';
import { createReducer, on } from '../../core/reducer';
import { sendMessage } from '../list/actions';
import { stompConversations } from '../pushed/actions';
import { sessionKey } from '../list/state';
import { asList, isPlainRecord } from '../models/carriedFields';
import type { ChatMessage, MessageId, SessionId } from '../models/records';
import { failedMessagesActions } from './actions';
import { FailedMessagesState } from './state';

type State = Draft<FailedMessagesState>;

/** The session's own copies: a pushed session id such as "__proto__" names none. */
function copiesOf(state: State, key: string): Draft<ChatMessage>[] | undefined {
  return Object.prototype.hasOwnProperty.call(state.bySessionId, key) ? state.bySessionId[key] : undefined;
}

/** Takes the first copy of that id out of the session's copies. */
export function removeFailedMessage(state: State, sessionId: SessionId, messageId: MessageId): void {
  const key = sessionKey(sessionId);
  const copies = copiesOf(state, key);
  const index = copies?.findIndex(copy => copy._id === messageId) ?? -1;
  if (!copies || index === -1) {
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

function addFailedCopy(state: State, sessionId: SessionId, message: ChatMessage): void {
  const copies = (state.bySessionId[sessionKey(sessionId)] ??= []);
  const copy = copies.find(stored => stored._id === message._id);
  if (copy) {
    copy.isFailed = true;
  } else {
    copies.push({ ...message, isFailed: true });
  }
}

export const failedMessagesReducer = createReducer(new FailedMessagesState(), [
  on(sendMessage, (state, { payload }) => {
    if (payload.conversation?.sessionId != null && payload.message) {
      removeFailedMessage(state, payload.conversation.sessionId, payload.message._id);
    }
  }),
  on(sendMessage.failure, (state, { payload: { sessionId, message } }) => {
    addFailedCopy(state, sessionId, message);
  }),
  // A declined deletion of a failed message leaves it failed, as it was before the resend.
  on(sendMessage.deletionDeclined, (state, { payload: { sessionId, message } }) => {
    if (message.isFailed === true) {
      addFailedCopy(state, sessionId, message);
    }
  }),
  // Confirmed after its wait gave up: the server has it, so nothing is left to resend.
  on(stompConversations.messageDelivered, (state, { payload }) => {
    if (isPlainRecord(payload) && payload.sessionId != null && payload.uuid != null) {
      removeFailedMessage(state, payload.sessionId, payload.uuid);
    }
  }),
  on(sendMessage.deleteFailedMessage, (state, { payload: { sessionId, message } }) => {
    removeFailedMessage(state, sessionId, message._id);
  }),
  on(failedMessagesActions.clear, (state, { payload: { sessionId } }) => {
    delete state.bySessionId[sessionKey(sessionId)];
  }),
  // Only what the server has goes: a copy older than the loaded page is still unsent, and is put
  // back with the others.
  on(failedMessagesActions.filter, (state, { payload: { sessionId, messages, clientIds } }) => {
    migrateLegacyFailedMessages(state);
    const copies = copiesOf(state, sessionKey(sessionId));
    if (!copies?.length) {
      return;
    }
    const loaded = asList<ChatMessage>(messages).filter(isPlainRecord);
    const keys = new Set<string>(asList<MessageId>(clientIds).map(String));
    for (const message of loaded) {
      keys.add(String(message._id));
      if (message.messageId != null) {
        keys.add(String(message.messageId));
      }
    }
    const onServer = copies.filter(
      copy => keys.has(String(copy._id)) || (copy.messageId != null && keys.has(String(copy.messageId))),
    );
    onServer.forEach(copy => removeFailedMessage(state, sessionId, copy._id));
  }),
]);
