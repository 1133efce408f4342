/*
 * Reduces actions to the next conversation list through a map from action type to handler, filled
 * by `handle` while the module loads and read by `listReducer`. Handlers reach into the state
 * through nested helpers: `updateRecord` finds a record, `updateHistory` goes on to its history
 * and `updateMessages` to the shown messages. Each of these compares the result with what it
 * passed in and keeps the outer object when both are the same, so identity carries the news that
 * nothing changed. Messages run newest first; while a window is detached from the live end,
 * `latestMessages` buffers that end. Helpers copy before they write, since the old state may still
 * be in use.
 */
import type { ActionCreator } from '../../core/actions';
import { toPlain } from '../../core/reducer';
import { declareHandledTypes } from '../../core/unhandledActions';
import { NotificationActions } from '../inAppNotifications/actions';
import { asList, isPlainRecord, layOver } from '../models/carriedFields';
import { isMessageDeletion } from '../models/guards';
import { deleteChatMessage, isConversationDraftEmpty, mergeChatMessage } from '../models/lists';
import { mapApiMessageToChatMessage, newHistory } from '../models/mappers';
import {
  Draft,
  Typing,
  type ApiMessage,
  type ChatMessage,
  type ConversationPatch,
  type ConversationRecord,
  type History,
  type MessageId,
  type SessionId,
} from '../models/records';
import { stompConversations } from '../pushed/actions';
import { selectConversation, updateConversation, updateReplies } from '../selected/actions';
import {
  addReaction,
  deleteMessage,
  loadLatestMessages,
  loadMoreMessages,
  markMessagesAsUnread,
  pushMessagesToHistory,
  removeFile,
  removeReaction,
  saveDraft,
  sendMessage,
  setCollapsedConversationType,
  setConversations,
  typing,
} from './actions';
import { appendChangesToHistory, appendToHistory, isDetached, mergeMessagesIntoList, patchMessage, resetHistoryToLatest } from './history';
import { ConversationListState, defaultCollapsedConversationTypes, getConversation, sessionKey } from './state';

/**
 * The conversation list. Its handlers are plain functions from the list to a new list; an action
 * that names a session that is not listed, or a record without the history it needs, or a pushed
 * record of the wrong shape, changes nothing and gives back the same list.
 */

type ListHandler<P> = (list: ConversationListState, payload: P) => ConversationListState;

// -------------------------------------------------------------------------------------------------
// Record operations

function isMessageKey(value: unknown): value is MessageId {
  // Pushed payloads arrive untyped, so ids are checked before use. Both forms are valid: numbers
  // from the server and text keys made by the client.
  return typeof value === 'number' || typeof value === 'string';
}

/**
 * A session id of 0 passes, because only null and undefined are refused; a record without an id
 * could not be stored under any key.
 */
function isConversationPatch(value: unknown): value is ConversationPatch {
  return isPlainRecord(value) && value.sessionId != null;
}

function storeRecords(list: ConversationListState, records: unknown, isOnlyListed: boolean): ConversationListState {
  const patches = asList(records).filter(isConversationPatch);
  // Entries of the wrong shape are dropped one by one, so a bad record does not stop the good ones
  // in the same batch.
  if (patches.length === 0) {
    return list;
  }
  const added: SessionId[] = [];
  // The map is changed as the loop goes, so a session that occurs twice in one batch is found the
  // second time and laid over the first. Its id is therefore appended once.
  const bySessionId = list.bySessionId.withMutations(map => {
    for (const patch of patches) {
      const key = sessionKey(patch.sessionId);
      const stored = map.get(key);
      if (stored) {
        map.set(key, layOver(stored, patch));
      } else if (!isOnlyListed) {
        added.push(patch.sessionId);
        map.set(key, layOver<ConversationRecord>(undefined, patch));
      }
    }
  });
  // The map keeps its identity when no entry was changed, for example when only unlisted sessions
  // came in and `isOnlyListed` is true.
  if (bySessionId === list.bySessionId) {
    return list;
  }
  // The order list is replaced only when a session was added; an update to listed ones keeps the
  // same array, so code that depends on the order alone sees no change.
  return { ...list, bySessionId, allSessionIds: added.length ? [...list.allSessionIds, ...added] : list.allSessionIds };
}

/** Listed sessions get the incoming fields laid over them; the others are added, their ids appended. */
export function upsertConversations(list: ConversationListState, records: unknown): ConversationListState {
  return storeRecords(list, records, false);
}

/** The same for listed sessions only. */
export function mergeExistingConversations(list: ConversationListState, records: unknown): ConversationListState {
  return storeRecords(list, records, true);
}

function updateRecord(
  list: ConversationListState,
  sessionId: unknown,
  change: (record: ConversationRecord) => ConversationRecord,
): ConversationListState {
  // The id may come straight from a pushed payload, so anything but a number or text ends here,
  // before `sessionKey` sees it.
  if (typeof sessionId !== 'number' && typeof sessionId !== 'string') {
    return list;
  }
  const record = getConversation(list, sessionId);
  if (!record) {
    return list;
  }
  const changed = change(record);
  return changed === record ? list : { ...list, bySessionId: list.bySessionId.set(sessionKey(sessionId), changed) };
}

function updateHistory(
  list: ConversationListState,
  sessionId: unknown,
  change: (history: History, record: ConversationRecord) => History,
): ConversationListState {
  return updateRecord(list, sessionId, record => {
    // A record can be listed without ever having been opened. It then has no history, and none is
    // created here, so messages for it are dropped until a load brings one.
    if (!isPlainRecord(record.history)) {
      return record;
    }
    const history = change(record.history, record);
    return history === record.history ? record : { ...record, history };
  });
}

/** Changes the shown messages, when the window has any. */
function updateMessages(
  list: ConversationListState,
  sessionId: unknown,
  change: (messages: ChatMessage[]) => ChatMessage[],
): ConversationListState {
  return updateHistory(list, sessionId, history => {
    const messages = change(history.messages ?? []);
    return messages === history.messages ? history : { ...history, messages };
  });
}

function withoutField<T extends object>(record: T, field: keyof T): T {
  // The delete works on a copy, because the record passed in is still part of the previous state.
  // The key is removed, not set to undefined, so a check for the field's presence gives the right
  // answer.
  const copy = { ...record };
  delete copy[field];
  return copy;
}

/** A history field set from a page, or removed when the page has none. */
function setOrRemove(history: History, field: keyof History, value: MessageId | undefined): History {
  // Null and undefined both remove the field, while an id of 0 is kept as a value.
  return value == null ? withoutField(history, field) : { ...history, [field]: value };
}

// -------------------------------------------------------------------------------------------------
// Messages

const mergeOwnMessage = (message: ChatMessage, isFailed: boolean) => (history: History) =>
  appendToHistory(history, [{ ...message, deliveryProgress: !isFailed, isFailed }]);

// A confirmation can come after the wait for it gave up and marked the message failed: the server
// has the message, so it must not stay failed and be sent a second time.
function markDelivered(messages: ChatMessage[], uuid: MessageId, messageId: MessageId): ChatMessage[] {
  // The match is on the client key alone, since the server id is the very thing this call brings.
  // For 'c-1' and 11 the message keeps `_id` 'c-1' and gains `messageId` 11.
  return patchMessage(
    messages,
    message => message._id === uuid,
    () => ({ deliveryProgress: false, messageId, isFailed: false }),
  );
}

/**
 * Sets the delivery mark and the failed flag of a shown message, its text untouched. It is found
 * by its server id when `message` carries one, else by its key.
 */
const markMessage =
  (message: Pick<ChatMessage, '_id' | 'messageId'>, deliveryProgress: boolean, isFailed: boolean) =>
  (messages: ChatMessage[]) => {
    // `mergeChatMessage` writes into the list it is given and returns -1 when nothing matches. The
    // copy protects the stored list, and on -1 it is thrown away so that callers get the original
    // back.
    const patched = [...messages];
    const patch: Partial<ChatMessage> = { _id: message._id, deliveryProgress, isFailed };
    if (message.messageId != null) {
      patch.messageId = message.messageId;
    }
    return mergeChatMessage(patched, patch) === -1 ? messages : patched;
  };

/** Lays a message over its copy in a list, found by server id or key; the same list when none matches. */
const mergedInPlace = (message: Partial<ChatMessage>) => (messages: ChatMessage[]) => {
  const patched = [...messages];
  return mergeChatMessage(patched, message) === -1 ? messages : patched;
};

/** A change to the shown messages and to the buffered live end alike, wherever the message sits. */
function inBothLists(change: (messages: ChatMessage[]) => ChatMessage[]) {
  return (history: History): History => {
    const messages = change(history.messages ?? []);
    // A history without a buffer gives undefined here, which equals the stored value, so a missing
    // buffer does not count as a change.
    const latestMessages = history.latestMessages && change(history.latestMessages);
    if (messages === history.messages && latestMessages === history.latestMessages) {
      return history;
    }
    const changed = { ...history, messages };
    // The buffer is written only if there was one, so this does not add a `latestMessages` key to
    // a history that had none.
    if (latestMessages) {
      changed.latestMessages = latestMessages;
    }
    return changed;
  };
}

/**
 * A message the server already has (an edit or a deletion) is changed where it stands: the window
 * the user edits it in, perhaps far back in history, stays where it is.
 */
const isChangeOfSentMessage = (message: ChatMessage) => message.messageId != null;

function changeReactions(
  messages: ChatMessage[],
  messageId: MessageId,
  change: (reactions: NonNullable<ChatMessage['reactions']>) => ChatMessage['reactions'],
): ChatMessage[] {
  // A reaction may name the message by key or by server id. The null check keeps a message that
  // has no server id yet from matching a change whose id is undefined.
  return patchMessage(
    messages,
    message => message._id === messageId || (message.messageId != null && message.messageId === messageId),
    message => ({ reactions: change(message.reactions ?? []) }),
  );
}

function addReactionEntity(reactions: NonNullable<ChatMessage['reactions']>, reaction: string, entityId: number) {
  const index = reactions.findIndex(entry => entry.reaction === reaction);
  if (index === -1) {
    return [...reactions, { reaction, entityIds: [entityId] }];
  }
  const entry = reactions[index];
  // An entity counts once per reaction: with 'smile' at [5], adding 5 gives back the same array,
  // while adding 6 copies the array and the entry to give [5, 6].
  if (entry.entityIds.includes(entityId)) {
    return reactions;
  }
  const changed = [...reactions];
  changed[index] = { ...entry, entityIds: [...entry.entityIds, entityId] };
  return changed;
}

function removeReactionEntity(reactions: NonNullable<ChatMessage['reactions']>, reaction: string, entityId: number) {
  // An entry that loses its last entity is dropped: [5] without 5 removes the reaction, [5, 6]
  // without 6 leaves [5].
  return reactions
    .map(entry => (entry.reaction === reaction ? { ...entry, entityIds: entry.entityIds.filter(id => id !== entityId) } : entry))
    .filter(entry => entry.entityIds.length > 0);
}

/** The first listed session whose shown messages hold a message with that server id. */
function findSessionOfMessage(list: ConversationListState, messageId: MessageId): SessionId | undefined {
  return list.allSessionIds.find(sessionId =>
    getConversation(list, sessionId)?.history?.messages?.some(message => message.messageId === messageId),
  );
}

// -------------------------------------------------------------------------------------------------
// Handlers, by concern

const handlers = new Map<string, ListHandler<any>>();

function handle<P>(creator: ActionCreator<any, P>, handler: ListHandler<P>): void {
  // Each action type has one slot, so registering a second handler for the same creator would
  // replace the first instead of running after it.
  handlers.set(creator.type, handler);
}

// Conversations and selection
handle(setConversations, (list, { conversations }) => upsertConversations(list, conversations));

handle(setConversations.clear, (list, { sessionIds }) => {
  // No ids means everything. An empty array is not the same: it passes this check and removes
  // nothing.
  if (!sessionIds) {
    return { ...list, bySessionId: list.bySessionId.clear(), allSessionIds: [] };
  }
  // Both sides are compared as normalised keys, so an id given as text also clears a session
  // listed under a number.
  const leaving = new Set(sessionIds.map(sessionKey));
  return {
    ...list,
    bySessionId: list.bySessionId.deleteAll(leaving),
    allSessionIds: list.allSessionIds.filter(sessionId => !leaving.has(sessionKey(sessionId))),
  };
});

const setHistoryLoading = (isLoading: boolean) => (list: ConversationListState, sessionId: unknown) =>
  updateHistory(list, sessionId, history => ({ ...history, isLoading }));

// The record is stored before the flag is set, because a history carried by the conversation would
// otherwise overwrite `isLoading`. A first select without a history leaves nothing to flag.
handle(selectConversation, (list, { conversation }) =>
  setHistoryLoading(true)(upsertConversations(list, [conversation]), conversation?.sessionId),
);
// The same order matters here: the loaded history is laid in first and the flag is then ended on
// that new history, whatever value it came with.
handle(selectConversation.success, (list, { conversation }) =>
  setHistoryLoading(false)(upsertConversations(list, [conversation]), conversation?.sessionId),
);
handle(selectConversation.failure, (list, { conversation }) => setHistoryLoading(false)(list, conversation?.sessionId));

handle(updateConversation, (list, { conversation }) => mergeExistingConversations(list, [conversation]));

// The stored flags, or the defaults when there are none, are spread first so that setting one type
// keeps the others.
handle(setCollapsedConversationType, (list, { type, isCollapsed }) => ({
  ...list,
  collapsedConversationTypes: {
    ...(list.collapsedConversationTypes ?? defaultCollapsedConversationTypes),
    [type]: isCollapsed,
  },
}));

// Paging and the live end
handle(loadMoreMessages, (list, { sessionId, loadBefore }) =>
  updateHistory(list, sessionId, history =>
    loadBefore ? { ...history, isLoadingBefore: true } : { ...history, isLoadingAfter: true },
  ),
);

handle(loadMoreMessages.success, (list, { sessionId, history: page, loadBefore }) =>
  updateHistory(list, sessionId, history => {
    // Pages may overlap the window. The last argument puts a newer page in front and an older one
    // at the back: [5, 4] with an older page [4, 3, 2] gives [5, 4, 3, 2].
    let next: History = {
      ...history,
      messages: mergeMessagesIntoList(history.messages ?? [], asList(page?.messages), !loadBefore),
      isLoadingBefore: false,
      isLoadingAfter: false,
    };
    next = setOrRemove(next, 'markedMessageId', page?.markedMessageId);
    // Unlike the marked message, the unread marker survives a page that does not mention it.
    // Writing to `next` is possible because it is a fresh copy at this point.
    if (page?.firstUnreadMessageId != null) {
      next.firstUnreadMessageId = page.firstUnreadMessageId;
    }
    // Just the cursor of the end that was loaded moves. A page without one removes it, meaning
    // that end is reached; with `nextMessageId` gone, the window is no longer detached.
    return loadBefore
      ? setOrRemove(next, 'prevMessageId', page?.prevMessageId)
      : setOrRemove(next, 'nextMessageId', page?.nextMessageId);
  }),
);

handle(loadMoreMessages.failure, (list, { sessionId }) =>
  updateHistory(list, sessionId, history => ({ ...history, isLoadingBefore: false, isLoadingAfter: false })),
);

// Runs on the request, so a buffered live end is shown at once and does not wait for the answer.
handle(loadLatestMessages, (list, { sessionId }) => updateHistory(list, sessionId, resetHistoryToLatest));

handle(loadLatestMessages.success, (list, { sessionId, history: page }) =>
  updateHistory(list, sessionId, history => {
    // A live window is replaced by the page, and fields the page does not carry fall back to those
    // of a new history. A detached one stays in view and gets the page as its buffer.
    if (!isDetached(history)) {
      return { ...newHistory(), ...page };
    }
    return setOrRemove({ ...history, latestMessages: asList(page?.messages) }, 'firstUnreadMessageId', page?.firstUnreadMessageId);
  }),
);

handle(loadLatestMessages.clear, (list, { sessionId }) =>
  updateHistory(list, sessionId, history => ({ ...history, latestMessages: [] })),
);

// The batch comes oldest first, so a, b, c has to become c, b, a. `reverse` works in place, hence
// the copy: the array belongs to the action.
handle(pushMessagesToHistory, (list, { sessionId, messages }) =>
  updateHistory(list, sessionId, history => appendToHistory(history, [...asList<ChatMessage>(messages)].reverse())),
);

// Own messages
handle(sendMessage, (list, { conversation, message }) =>
  updateRecord(list, conversation?.sessionId, record => {
    // A failed message being sent again did not come from the input bar, so the draft there
    // belongs to something else and is kept.
    let next = message.isFailed === true ? record : withoutField(record, 'draft');
    if (isPlainRecord(next.history) && isChangeOfSentMessage(message)) {
      // A deletion waits for the user's answer: until then the message keeps its text, so that a
      // "no" leaves it as it was.
      const change = isMessageDeletion(message)
        ? markMessage(message, true, false)
        : mergedInPlace({ ...message, deliveryProgress: true, isFailed: false });
      return { ...next, history: inBothLists(change)(next.history) };
    }
    // For a new message the window is made live before the message is merged. In the other order
    // it would be merged while the window is still detached, away from the place where the user
    // expects to see it.
    if (isPlainRecord(next.history)) {
      next = { ...next, history: mergeOwnMessage(message, false)(resetHistoryToLatest(next.history)) };
    }
    return next;
  }),
);

// The progress mark ends and the failed flag goes back to what the carried message says, so a
// message that had failed before is still shown as failed after the "no".
handle(sendMessage.deletionDeclined, (list, { sessionId, message }) =>
  updateHistory(list, sessionId, inBothLists(markMessage(message, false, message.isFailed === true))),
);

// A failed edit is marked where it stands in both lists. A new message goes through the same merge
// as its sending, where its key finds the copy put in before.
handle(sendMessage.failure, (list, { sessionId, message }) =>
  updateHistory(
    list,
    sessionId,
    isPlainRecord(message) && isChangeOfSentMessage(message)
      ? inBothLists(mergedInPlace({ ...message, deliveryProgress: false, isFailed: true }))
      : mergeOwnMessage(message, true),
  ),
);

handle(sendMessage.deleteFailedMessage, (list, { sessionId, message }) =>
  updateMessages(list, sessionId, messages => deleteChatMessage(messages, message)),
);

// Found by key alone, as the delete command names the message.
handle(deleteMessage.start, (list, { sessionId, message }) =>
  updateMessages(list, sessionId, markMessage({ _id: message._id }, true, false)),
);
// Both marks end up false: what failed is the deletion, and the message was not refused by the
// server.
handle(deleteMessage.failure, (list, { sessionId, message }) =>
  updateMessages(list, sessionId, markMessage({ _id: message._id }, false, false)),
);

handle(stompConversations.messageDelivered, (list, payload) => {
  if (!isPlainRecord(payload) || !isMessageKey(payload.uuid) || !isMessageKey(payload.messageId)) {
    return list;
  }
  const { sessionId, uuid, messageId } = payload;
  return updateHistory(list, sessionId, history => {
    // The user may have moved the window since the send, so the copy can be in either list or in
    // both; each is confirmed in its own place.
    const messages = markDelivered(history.messages ?? [], uuid, messageId);
    const latestMessages = markDelivered(history.latestMessages ?? [], uuid, messageId);
    return messages === history.messages && latestMessages === history.latestMessages
      ? history
      : { ...history, messages, latestMessages };
  });
});

handle(stompConversations.newMyMessage, (list, echo) => {
  if (!isPlainRecord(echo)) {
    return list;
  }
  return updateHistory(list, echo.sessionId, (history, record) => {
    // The echo's client id is its key; a server id it carries is the client id again, never a
    // delivery, so a delivered copy keeps the `messageId` it already holds.
    const clientId = echo.uuid ?? echo.messageId;
    if (!isMessageKey(clientId)) {
      return history;
    }
    // The payload belongs to the action, so the server id is deleted from a copy. The client id is
    // written to `uuid`, which also covers an echo that carried it as `messageId` only.
    const withoutServerId: ApiMessage = { ...echo, uuid: clientId };
    delete withoutServerId.messageId;
    const message = mapApiMessageToChatMessage(record.type)(withoutServerId);
    // When the echo brings nothing new, the same history comes back and the open chat is not drawn
    // again.
    return appendChangesToHistory(history, [message]);
  });
});

// Messages from the server
handle(stompConversations.newMessage, (list, payload) => {
  // The message is nested under `body` here, unlike the own echo, whose fields lie directly in the
  // payload.
  const body = isPlainRecord(payload) ? payload.body : undefined;
  if (!isPlainRecord(body) || !isMessageKey(body.messageId ?? body.uuid)) {
    return list;
  }
  return updateHistory(list, body.sessionId, (history, record) => {
    const message = mapApiMessageToChatMessage(record.type)(body);
    const next = appendToHistory(history, [message]);
    // Only the first unread message is kept: pushes of 5 and then 6 leave 5. The field is written
    // straight onto `next`, so `appendToHistory` has to return a new history here, not the stored
    // one.
    if (next.firstUnreadMessageId == null && message.messageId != null) {
      next.firstUnreadMessageId = message.messageId;
    }
    return next;
  });
});

handle(stompConversations.messageAction, (list, payload) => {
  if (!isPlainRecord(payload) || !isMessageKey(payload.messageId)) {
    return list;
  }
  // The session is searched for by server id, as this handler takes none from the payload.
  // Sessions are tried in list order and the search stops at the first hit.
  const sessionId = findSessionOfMessage(list, payload.messageId);
  if (sessionId === undefined) {
    return list;
  }
  return updateMessages(list, sessionId, messages => {
    const patched = [...messages];
    // The payload's fields go in as sent, without the mapper. `deliveryProgress` comes last so
    // that it wins over a value in the payload: word from the server ends any wait.
    mergeChatMessage(patched, { _id: payload.messageId, ...payload, deliveryProgress: false });
    return patched;
  });
});

// Replies are replaced as a whole and matched by server id alone; the null check keeps messages
// without one from matching an undefined id.
handle(updateReplies, (list, { sessionId, messageId, replies }) =>
  updateMessages(list, sessionId, messages =>
    patchMessage(
      messages,
      message => message.messageId != null && message.messageId === messageId,
      () => ({ replies: asList(replies) }),
    ),
  ),
);

handle(markMessagesAsUnread, (list, { sessionId, messageId }) =>
  updateHistory(list, sessionId, history => ({ ...history, firstUnreadMessageId: messageId })),
);

// A counter update without a usable unread id removes the marker, so a session read elsewhere
// loses its unread line here too.
handle(NotificationActions.updateSessionsCounters, (list, payload) =>
  isPlainRecord(payload)
    ? updateHistory(list, payload.sessionId, history =>
        setOrRemove(history, 'firstUnreadMessageId', isMessageKey(payload.lastUnreadMessageId) ? payload.lastUnreadMessageId : undefined),
      )
    : list,
);

// Files and reactions
handle(removeFile.success, (list, { sessionId, messageId, fileId }) =>
  updateMessages(list, sessionId, messages =>
    patchMessage(
      messages,
      message => message._id === messageId,
      message => ({
        files: (message.files ?? []).map(file => (file.fileId === fileId ? { ...file, isDeleted: true } : file)),
      }),
    ),
  ),
);

handle(addReaction.success, (list, change) =>
  isPlainRecord(change)
    ? updateMessages(list, change.sessionId, messages =>
        changeReactions(messages, change.messageId, reactions => addReactionEntity(reactions, change.reaction, change.entityId)),
      )
    : list,
);

// A message without reactions is passed over by the extra condition, so removing from it does not
// leave an empty `reactions` list behind.
handle(removeReaction.success, (list, change) =>
  isPlainRecord(change)
    ? updateMessages(list, change.sessionId, messages =>
        patchMessage(
          messages,
          message =>
            (message._id === change.messageId || (message.messageId != null && message.messageId === change.messageId)) &&
            message.reactions != null,
          message => ({ reactions: removeReactionEntity(message.reactions ?? [], change.reaction, change.entityId) }),
        ),
      )
    : list,
);

// Drafts and typing
/**
 * Whether a merged draft restores as the stored one does (no draft is an empty one, no file list an
 * empty one). The input bar clears every draft field after each send, and a save that changes
 * nothing must not draw the open chat again.
 */
function isSameDraft(stored: Partial<Draft> | undefined, merged: Partial<Draft>): boolean {
  // An empty result matches both a missing draft and a stored empty one, so clearing an input bar
  // that is already clear counts as no change.
  if (isConversationDraftEmpty(merged)) {
    return isConversationDraftEmpty(stored);
  }
  const sameFiles =
    stored?.attachments === merged.attachments || ((stored?.attachments?.length ?? 0) === 0 && (merged.attachments?.length ?? 0) === 0);
  // The edited and the quoted message are compared by reference, so a newly built object with the
  // same content counts as a change; the texts are compared by value, with a missing one equal to
  // an empty one.
  return (
    stored !== undefined &&
    (stored.text ?? '') === (merged.text ?? '') &&
    stored.editingMessage === merged.editingMessage &&
    stored.quotingMessage === merged.quotingMessage &&
    sameFiles
  );
}

handle(saveDraft, (list, { sessionId, draft }) =>
  updateRecord(list, sessionId, record => {
    // The spread turns the class instance into a plain object, and the saved fields are laid over
    // it. A field carried as undefined is withdrawn, which is how a quote is taken off a draft.
    const merged = layOver<Draft>(record.draft ?? { ...new Draft() }, draft ?? {});
    // This comes before the check for emptiness, because removing the draft copies the record even
    // when it has no draft to remove.
    if (isSameDraft(record.draft, merged)) {
      return record;
    }
    return isConversationDraftEmpty(merged) ? withoutField(record, 'draft') : { ...record, draft: merged };
  }),
);

handle(typing.start, (list, { sessionId, typingPayload }) =>
  updateRecord(list, sessionId, record => {
    const entity = typingPayload?.entity;
    if (!isPlainRecord(entity)) {
      return record;
    }
    const current = record.typing ?? { ...new Typing() };
    // A typist already listed keeps the place it has; a new one goes to the front. With 5 listed,
    // 6 gives [6, 5], and another start from 5 changes only the text.
    const isListed = current.entities.some(typist => typist.entityId === entity.entityId);
    return {
      ...record,
      typing: {
        ...current,
        entities: isListed ? [...current.entities] : [entity, ...current.entities],
        text: typingPayload.text ?? '',
      },
    };
  }),
);

handle(typing.stop, (list, { sessionId, typingPayload }) =>
  updateRecord(list, sessionId, record => {
    // No payload means that all have stopped, so the names and the text are both reset. With a
    // payload only that entity leaves, and the text stays as it was.
    if (!typingPayload) {
      return { ...record, typing: { ...new Typing() } };
    }
    const entityId = typingPayload.entity?.entityId;
    const current = record.typing ?? { ...new Typing() };
    return { ...record, typing: { ...current, entities: current.entities.filter(typist => typist.entityId !== entityId) } };
  }),
);

// -------------------------------------------------------------------------------------------------

const initialListState: ConversationListState = toPlain(new ConversationListState());

export function listReducer(
  list: ConversationListState = initialListState,
  action: { type: string; payload?: unknown },
): ConversationListState {
  const handler = handlers.get(action.type);
  // An action without a payload is given an empty object, because many handlers destructure it and
  // would throw on undefined. A type without a handler returns the list it was given.
  return handler ? handler(list, action.payload ?? {}) : list;
}

// A function is passed instead of the keys themselves, since the iterator from `keys()` can be run
// through only once; each call gives a fresh one over the handlers registered by then.
declareHandledTypes(listReducer, () => handlers.keys());
