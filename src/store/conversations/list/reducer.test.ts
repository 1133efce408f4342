/*
 * Drives the conversation list through dispatched actions and checks the records, histories and
 * selector results that come out. Each test builds its own store with `conversationStore()`, seeds
 * it through `open` or `setConversations`, dispatches, then reads back through `record`,
 * `history`, `ids` or `list`, so no state passes between tests. Message lists run newest first, so
 * index 0 is the live end of a window. Where a test uses `toBe` on a record, a history or the
 * list, it checks that the very same object came back, which is how the reducer reports that
 * nothing changed.
 */
import { ConversationType, SelectedConversationPlace, PermissionAction, SystemFunctionId } from '../../../common';
import { conversationStore } from '../../../test-utils/conversationStore';
import { message as chatMessage } from '../../../test-utils/examples';
import { updateAuthState } from '../../auth/actions';
import { getAllPermissions } from '../../permissions/actions';
import type { ChatMessage } from '../models/records';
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
import {
  selectCollapsedConversationTypes,
  selectConversationsBySessionIds,
  selectIsCanViewConversations,
  selectMainScreenSelectedConversationData,
} from './selectors';

const { Channel, External } = ConversationType;

/**
 * The tests rely on a text id such as 'c-1' giving a message without a `messageId`, which the
 * reducer takes for one the server does not have yet. `fields` is spread last, so a test can still
 * add a `messageId` or replace the sender.
 */
function outgoing(id: string, fields: Partial<ChatMessage> = {}): ChatMessage {
  return chatMessage({ id: id, user: { _id: 1, name: 'Me' }, ...fields });
}

describe('conversation records', () => {
  it('lays a partial record over a listed one and adds an unlisted one at the end', () => {
    const { dispatch, record, list } = conversationStore();
    dispatch(setConversations([{ type: Channel, sessionId: 1, name: 'general', isMute: true }]));
    // This batch holds one listed and one new session. Session 1 goes from Channel to External and
    // gains `isMonitored`, while `name` and `isMute`, which the patch does not carry, stay;
    // session 2 is appended behind it.
    dispatch(setConversations([{ type: External, sessionId: 1, isMonitored: true }, { type: External, sessionId: 2, isMonitored: false }]));

    expect(record(1)).toEqual({ type: External, sessionId: 1, name: 'general', isMute: true, isMonitored: true });
    expect(record(2)).toEqual({ type: External, sessionId: 2, isMonitored: false });
    expect(list().allSessionIds).toEqual([1, 2]);
  });

  it('withdraws a field carried without a value and replaces nested records whole', () => {
    const { dispatch, record } = conversationStore();
    dispatch(setConversations([{ type: External, sessionId: 1, transferInfo: { text: 'note', toEntityId: 3 } }]));
    // A key present with the value `undefined` removes the stored field, whereas a key that is
    // absent leaves it alone. `workspaceInfo` is not merged in depth: after the next dispatch `{
    // workspaceId: 2 }` is gone and just `{ name: 'Acme' }` remains.
    dispatch(setConversations([{ sessionId: 1, transferInfo: undefined, workspaceInfo: { workspaceId: 2 } }]));
    dispatch(setConversations([{ sessionId: 1, workspaceInfo: { name: 'Acme' } }]));

    expect(record(1)).not.toHaveProperty('transferInfo');
    expect(record(1)!.workspaceInfo).toEqual({ name: 'Acme' });
  });

  it('treats a session id given as text as the same session', () => {
    const { dispatch, record, list } = conversationStore();
    dispatch(setConversations([{ type: External, sessionId: 7 }]));
    // Lookup goes through a normalised key, so '7' finds the record stored for 7. Without that the
    // update would count as one for an unlisted session and be dropped.
    dispatch(updateConversation({ sessionId: '7', name: 'from a link' }));
    expect(record(7)!.name).toBe('from a link');
    expect(list().allSessionIds).toEqual([7]);
  });

  it('clears some records, keeping the others in order, or all of them', () => {
    const { dispatch, list, record } = conversationStore();
    dispatch(setConversations([1, 2, 3].map(sessionId => ({ type: Channel, sessionId }))));
    // The records and their order are kept in two separate fields, so both are checked. Clearing
    // [2] out of 1, 2, 3 has to leave [1, 3] in the order list and no record under 2.
    dispatch(setConversations.clear([2]));
    expect(list().allSessionIds).toEqual([1, 3]);
    expect(record(2)).toBeUndefined();
    // A call without ids means every conversation, so the map and the order list both end up
    // empty.
    dispatch(setConversations.clear());
    expect(list().allSessionIds).toEqual([]);
    expect(list().bySessionId.size).toBe(0);
  });

  it('updates only listed conversations', () => {
    const { dispatch, record, list } = conversationStore();
    const before = list();
    dispatch(updateConversation({ sessionId: 9, name: 'nobody' }));
    expect(record(9)).toBeUndefined();
    // Equality of content would not be enough here: the same list object has to come back, since a
    // new one would tell subscribers that something changed.
    expect(list()).toBe(before);
  });

  it('marks the history loading on a select, replaces it on success and ends loading on failure', () => {
    const { dispatch, history, open } = conversationStore();
    open([{ sessionId: 1, history: { messages: [chatMessage({ id: 1 })] } }]);

    // The selected conversation carries no `history`, so the messages already held stay visible
    // while only `isLoading` turns true.
    dispatch(selectConversation(SelectedConversationPlace.mainScreen, { type: Channel, sessionId: 1 }));
    expect(history(1)).toMatchObject({ isLoading: true, messages: [expect.objectContaining({ _id: 1 })] });

    // The loaded history is a nested record and replaces the old one whole, which is why message 1
    // is gone afterwards and the ids are [2] rather than a merge of both.
    const loaded = { messages: [chatMessage({ id: 2 })], prevMessageId: 2, isLoading: false, isLoadingBefore: false, isLoadingAfter: false };
    dispatch(selectConversation.success(SelectedConversationPlace.mainScreen, { type: Channel, sessionId: 1, history: loaded }));
    expect(history(1)).toMatchObject({ isLoading: false, prevMessageId: 2 });
    expect(history(1)!.messages.map(message => message._id)).toEqual([2]);

    // The place makes no difference to the list: the reducer reads just the conversation from
    // these actions, so a select in the blade sets and ends the same loading flag as one on the
    // main screen.
    dispatch(selectConversation(SelectedConversationPlace.blade, { type: Channel, sessionId: 1 }));
    dispatch(selectConversation.failure(SelectedConversationPlace.blade, { type: Channel, sessionId: 1 }));
    expect(history(1)!.isLoading).toBe(false);
  });

  it('creates a record without history on a first select', () => {
    const { dispatch, record } = conversationStore();
    dispatch(selectConversation(SelectedConversationPlace.mainScreen, { type: Channel, sessionId: 4 }));
    // The select adds the unlisted session, but there is no history to flag, so no `isLoading` and
    // no empty history may appear on the new record.
    expect(record(4)).toEqual({ type: Channel, sessionId: 4 });
  });
});

describe('sending', () => {
  it('puts the message at the newest end with its delivery mark and clears the draft', () => {
    const store = conversationStore();
    store.open([{ sessionId: 1, history: { messages: [chatMessage({ id: 2 }), chatMessage({ id: 1 })] } }]);
    store.dispatch(saveDraft(1, { text: 'hello' }));

    // The message does not carry `isFailed: true`, so it counts as a first send: it lands in front
    // of 2 and 1, and the draft it came from is removed as a field, not just emptied.
    store.dispatch(sendMessage(store.record(1)!, outgoing('c-1', { text: 'hello' })));

    expect(store.ids(1)).toEqual(['c-1', 2, 1]);
    expect(store.history(1)!.messages[0]).toMatchObject({ deliveryProgress: true, isFailed: false });
    expect(store.record(1)).not.toHaveProperty('draft');
  });

  it('turns a detached window live first, then inserts the message', () => {
    const store = conversationStore();
    // `nextMessageId` says that newer messages exist beyond the shown 5 and 4, so the window is
    // detached; 9 and 8 are the live end held in the buffer.
    store.open([
      { sessionId: 1, history: { messages: [chatMessage({ id: 5 }), chatMessage({ id: 4 })], nextMessageId: 6, latestMessages: [chatMessage({ id: 9 }), chatMessage({ id: 8 })] } },
    ]);

    // Putting 'c-1' directly in front of 5 would hide the gap up to 8. The buffer therefore
    // becomes the window first, giving [9, 8], then the message goes in front; the cursor is
    // dropped and the buffer emptied.
    store.dispatch(sendMessage(store.record(1)!, outgoing('c-1')));

    expect(store.ids(1)).toEqual(['c-1', 9, 8]);
    expect(store.history(1)).not.toHaveProperty('nextMessageId');
    expect(store.history(1)!.latestMessages).toEqual([]);
  });

  it('merges a resend in place and keeps the draft of a resend', () => {
    const store = conversationStore();
    store.open([{ sessionId: 1, history: { messages: [chatMessage({ id: 3 }), outgoing('c-1', { isFailed: true }), chatMessage({ id: 1 })] } }]);
    store.dispatch(saveDraft(1, { text: 'next one' }));

    // `isFailed: true` on the outgoing message marks it as a resend. Its key finds the failed copy
    // at index 1, so it is merged there instead of being added in front, and the draft stays
    // because the user may have typed something else meanwhile.
    store.dispatch(sendMessage(store.record(1)!, outgoing('c-1', { isFailed: true })));

    expect(store.ids(1)).toEqual([3, 'c-1', 1]);
    expect(store.history(1)!.messages[1]).toMatchObject({ deliveryProgress: true, isFailed: false });
    expect(store.record(1)!.draft!.text).toBe('next one');
  });

  it('merges an edit by its server id', () => {
    const store = conversationStore();
    store.open([{ sessionId: 1, history: { messages: [chatMessage({ id: 3 }), chatMessage({ id: 'c-2', messageId: 2 })] } }]);
    // The stored copy still has the client key 'c-2', so the two keys differ and only the server
    // id 2 links them. The edit is laid over the whole copy, its key included, which turns the ids
    // from [3, 'c-2'] into [3, 2].
    store.dispatch(sendMessage(store.record(1)!, chatMessage({ id: 2, text: 'edited' })));
    expect(store.ids(1)).toEqual([3, 2]);
    expect(store.history(1)!.messages[1]).toMatchObject({ text: 'edited', deliveryProgress: true });
  });

  describe('a sent message changed in a window moved back in history', () => {
    // Shared starting point for the cases below: 5 and 4 are shown, 6 is the cursor towards newer
    // messages, and 9 and 8 wait in the buffer. A new message would reset this window; a change to
    // message 4 must not.
    const detached = () => {
      const store = conversationStore();
      store.open([
        { sessionId: 1, history: { messages: [chatMessage({ id: 5 }), chatMessage({ id: 4 })], nextMessageId: 6, latestMessages: [chatMessage({ id: 9 }), chatMessage({ id: 8 })] } },
      ]);
      return store;
    };

    // Both cases get the same delivery marks, but differ in the text expected. An edit shows its
    // new text at once, while a deletion, sent here with an empty text, leaves 'text 4' standing
    // until its outcome is known.
    it.each([
      ['an edit', chatMessage({ id: 4, text: 'edited' }), { text: 'edited', deliveryProgress: true, isFailed: false }],
      ['a deletion', chatMessage({ id: 4, text: '' }), { text: 'text 4', deliveryProgress: true, isFailed: false }],
    ])('changes %s in place and leaves the window where it is', (_case, message, shown) => {
      const store = detached();
      store.dispatch(sendMessage(store.record(1)!, message));

      expect(store.ids(1)).toEqual([5, 4]);
      expect(store.history(1)!.messages[1]).toMatchObject(shown);
      // The cursor and the buffer are checked as well as the ids, because a reset to the live end
      // would remove `nextMessageId` and empty the buffer.
      expect(store.history(1)).toMatchObject({ nextMessageId: 6 });
      expect(store.history(1)!.latestMessages!.map(buffered => buffered._id)).toEqual([9, 8]);
    });

    it('marks a failed edit in place', () => {
      const store = detached();
      const edit = chatMessage({ id: 4, text: 'edited' });
      store.dispatch(sendMessage(store.record(1)!, edit));
      // The failure carries the edit again, so the edited text stays on the message together with
      // the failed flag, and message 4 is neither moved to the newest end nor copied into the
      // buffer.
      store.dispatch(sendMessage.failure(1, edit));

      expect(store.ids(1)).toEqual([5, 4]);
      expect(store.history(1)!.messages[1]).toMatchObject({ text: 'edited', deliveryProgress: false, isFailed: true });
      expect(store.history(1)!.latestMessages!.map(buffered => buffered._id)).toEqual([9, 8]);
    });
  });

  it('marks a failed message and lets it be discarded', () => {
    const store = conversationStore();
    store.open([{ sessionId: 1, history: { messages: [chatMessage({ id: 1 })] } }]);
    const message = outgoing('c-1');
    store.dispatch(sendMessage(store.record(1)!, message));

    // The failure is merged by the key 'c-1' into the copy that the send put there, so the list
    // still holds one such message, now marked failed.
    store.dispatch(sendMessage.failure(1, message));
    expect(store.history(1)!.messages[0]).toMatchObject({ _id: 'c-1', deliveryProgress: false, isFailed: true });

    // Discarding removes just the failed copy; message 1, which was there before the send, is what
    // remains.
    store.dispatch(sendMessage.deleteFailedMessage(1, message));
    expect(store.ids(1)).toEqual([1]);
  });

  it('marks a deletion under way and ends the mark when it fails', () => {
    const store = conversationStore();
    store.open([{ sessionId: 1, history: { messages: [chatMessage({ id: 1 })] } }]);
    store.dispatch(deleteMessage.start(1, chatMessage({ id: 1 })));
    expect(store.history(1)!.messages[0]).toMatchObject({ deliveryProgress: true, isFailed: false });
    // Ending a failed deletion clears the progress mark only. The message itself was delivered
    // long before, so it is not to be shown as failed.
    store.dispatch(deleteMessage.failure(1, chatMessage({ id: 1 })));
    expect(store.history(1)!.messages[0].deliveryProgress).toBe(false);
  });
});

describe('delivery and the own-message echo', () => {
  // Builds the confirmation that ties a client key to its server id: `uuid` is the `_id` the
  // message was sent under and `messageId` is the new number.
  const delivered = (uuid: string, messageId: number) => stompConversations.messageDelivered({ sessionId: 1, uuid, messageId });

  it('sets the server id in both lists, each copy in its place, and keeps the client key', () => {
    const store = conversationStore();
    // The same message 'c-1' sits in the shown window and in the buffer. Were only one copy
    // confirmed, the other would come up as still being sent once the user jumps to the live end.
    store.open([
      {
        sessionId: 1,
        history: { messages: [outgoing('c-1', { deliveryProgress: true }), chatMessage({ id: 4 })], nextMessageId: 9, latestMessages: [outgoing('c-1'), chatMessage({ id: 10 })] },
      },
    ]);

    store.dispatch(delivered('c-1', 11));

    // `_id` stays 'c-1' although the server id 11 is now known; later actions can still name the
    // message by the key it was created with.
    expect(store.history(1)!.messages[0]).toMatchObject({ _id: 'c-1', messageId: 11, deliveryProgress: false });
    expect(store.history(1)!.latestMessages![0]).toMatchObject({ _id: 'c-1', messageId: 11, deliveryProgress: false });
  });

  it('updates a copy that sits only in the buffer', () => {
    const store = conversationStore();
    // The window was moved back before the confirmation came, so 'c-1' is found in the buffer
    // alone and the shown message 4 has to come through unchanged.
    store.open([{ sessionId: 1, history: { messages: [chatMessage({ id: 4 })], nextMessageId: 9, latestMessages: [outgoing('c-1')] } }]);
    store.dispatch(delivered('c-1', 11));
    expect(store.history(1)!.messages).toEqual([chatMessage({ id: 4 })]);
    expect(store.history(1)!.latestMessages![0].messageId).toBe(11);
  });

  it('keeps the delivered server id when the echo arrives after the delivery', () => {
    const store = conversationStore();
    store.open([{ sessionId: 1, history: { messages: [chatMessage({ id: 4 })] } }]);
    store.dispatch(sendMessage(store.record(1)!, outgoing('c-1', { text: 'hi' })));
    store.dispatch(delivered('c-1', 11));

    // This echo is older news than the delivery: it repeats the client id as `messageId` and still
    // says `deliveryProgress: true`. Neither may win, so 11 and `false` are expected to survive
    // while the rest of the echo is laid over.
    store.dispatch(
      stompConversations.newMyMessage({
        sessionId: 1,
        uuid: 'c-1',
        messageId: 'c-1',
        sentAt: 't',
        text: 'hi',
        deliveryProgress: true,
        fromEntityId: 1,
        firstName: 'Me',
      }),
    );

    expect(store.ids(1)).toEqual(['c-1', 4]);
    expect(store.history(1)!.messages[0]).toMatchObject({ messageId: 11, deliveryProgress: false, user: { _id: 1, name: 'Me' } });
  });

  describe('the own echo of a sent message', () => {
    // The sender is given with all the fields that a mapped echo carries. With a shorter one the
    // comparison would find a difference, and the identity check in the first case below could not
    // hold.
    const me = { _id: 1, name: 'Me', email: '', phoneNumber: '', color: '#607d8b' };
    // `fields` comes last, so a case can replace one value of an echo that otherwise equals the
    // message sent. There is no `messageId` here; the client id is taken from `uuid`.
    const echo = (fields: Record<string, unknown> = {}) =>
      stompConversations.newMyMessage({ sessionId: 1, uuid: 'c-1', sentAt: 't', text: 'hi', deliveryProgress: true, fromEntityId: 1, firstName: 'Me', ...fields });

    it('changes nothing when it brings nothing the shown copy lacks', () => {
      const store = conversationStore();
      store.open([{ sessionId: 1, history: { messages: [chatMessage({ id: 4 })] } }]);
      store.dispatch(sendMessage(store.record(1)!, outgoing('c-1', { text: 'hi', createdAt: 't', user: me })));
      // Taken after the send, so the comparison covers the echo alone. The echo has the same text,
      // time and sender as the shown copy, hence the very same history object must come back.
      const shown = store.history(1);

      store.dispatch(echo());

      expect(store.history(1)).toBe(shown);
    });

    // Each case alters one field of the echo. The copy takes that value in its place, with no
    // second 'c-1' added, and stays under way because no delivery has been reported.
    it.each([
      ['another text', { text: 'hi, edited' }, { text: 'hi, edited' }],
      ['another sending time', { sentAt: 'u' }, { createdAt: 'u' }],
    ])('lays %s over the shown copy', (_what, fields, expected) => {
      const store = conversationStore();
      store.open([{ sessionId: 1, history: { messages: [chatMessage({ id: 4 })] } }]);
      store.dispatch(sendMessage(store.record(1)!, outgoing('c-1', { text: 'hi', createdAt: 't', user: me })));

      store.dispatch(echo(fields));

      expect(store.ids(1)).toEqual(['c-1', 4]);
      expect(store.history(1)!.messages[0]).toMatchObject({ ...expected, deliveryProgress: true });
    });
  });

  it('shows an echo sent from another device as a new message keyed by its client id', () => {
    const store = conversationStore();
    store.open([{ sessionId: 1, history: { messages: [chatMessage({ id: 4 })] } }]);
    // This echo has no `uuid`, so its `messageId` 'c-7' serves as the client id. No copy with that
    // key exists, so it goes in as a new message, and 'c-7' must not be left behind as a server
    // id.
    store.dispatch(stompConversations.newMyMessage({ sessionId: 1, messageId: 'c-7', sentAt: 't', text: 'from the web', deliveryProgress: true, fromEntityId: 1 }));
    expect(store.ids(1)).toEqual(['c-7', 4]);
    expect(store.history(1)!.messages[0]).not.toHaveProperty('messageId');
  });
});

describe('messages from the server', () => {
  const pushed = (sessionId: number, messageId: number) =>
    stompConversations.newMessage({ body: { sessionId, messageId, sentAt: 't', text: `m${messageId}`, fromEntityId: 8, senderLabel: 'Bob' } });

  it('puts a new message at the newest end and marks the first unread', () => {
    const store = conversationStore();
    store.open([{ sessionId: 1, history: { messages: [chatMessage({ id: 4 })] } }]);
    store.dispatch(pushed(1, 5));
    // The marker keeps the first unread message: 5 sets it because none was set, and 6 then finds
    // a value and leaves it.
    store.dispatch(pushed(1, 6));
    expect(store.ids(1)).toEqual([6, 5, 4]);
    expect(store.history(1)!.firstUnreadMessageId).toBe(5);
  });

  it('buffers a new message of a detached window, still marking the first unread', () => {
    const store = conversationStore();
    // The history has a `nextMessageId` but no buffer yet. Message 9 must not appear next to 4, as
    // the messages between them are not loaded, so a buffer is started with it; the unread marker
    // names 9 even though it is not shown.
    store.open([{ sessionId: 1, history: { messages: [chatMessage({ id: 4 })], nextMessageId: 5 } }]);
    store.dispatch(pushed(1, 9));
    expect(store.ids(1)).toEqual([4]);
    expect(store.history(1)!.latestMessages!.map(message => message._id)).toEqual([9]);
    expect(store.history(1)!.firstUnreadMessageId).toBe(9);
  });

  it('lays a message action over the first conversation that holds the message, unmapped', () => {
    const store = conversationStore();
    // Both conversations hold a message with server id 4. The action does not say which session it
    // is for, so the first one in list order is changed and the progress mark in session 2 stays.
    store.open([
      { sessionId: 1, history: { messages: [chatMessage({ id: 4 })] } },
      { sessionId: 2, history: { messages: [chatMessage({ id: 'c-4', messageId: 4, deliveryProgress: true })] } },
    ]);
    // The text contains a break tag to show that the fields are taken as sent: this path lays the
    // payload straight on and does not run it through the message mapper.
    store.dispatch(stompConversations.messageAction({ messageId: 4, isEdited: true, text: 'raw <br> text' }));
    expect(store.history(1)!.messages[0]).toMatchObject({ _id: 4, isEdited: true, text: 'raw <br> text', deliveryProgress: false });
    expect(store.history(2)!.messages[0]).toMatchObject({ _id: 'c-4', deliveryProgress: true });
  });

  it('replaces the replies of a message and marks a message unread', () => {
    const store = conversationStore();
    store.open([{ sessionId: 1, history: { messages: [chatMessage({ id: 4 }), chatMessage({ id: 3 })] } }]);
    // Replies are found by server id and replaced as a list. The unread mark is set next on the
    // history, not on the message, so the two changes do not touch each other.
    store.dispatch(updateReplies(1, 3, [{ entityId: 8, sentAt: 't' }]));
    store.dispatch(markMessagesAsUnread(1, 3));
    expect(store.history(1)!.messages[1].replies).toEqual([{ entityId: 8, sentAt: 't' }]);
    expect(store.history(1)!.firstUnreadMessageId).toBe(3);
  });

  it('ignores messages of unknown sessions and of conversations never opened', () => {
    const store = conversationStore();
    // Session 1 is listed but has no history, and session 2 is not listed at all. Both pushes are
    // dropped, and no history is started, since one made from a single message would look like a
    // loaded conversation.
    store.open([{ sessionId: 1 }]);
    const before = store.list();
    store.dispatch(pushed(1, 5));
    store.dispatch(pushed(2, 5));
    expect(store.list()).toBe(before);
  });
});

describe('paging and the live end', () => {
  it('merges an older page at the back and a newer page at the front, moving the cursors', () => {
    const store = conversationStore();
    store.open([{ sessionId: 1, history: { messages: [chatMessage({ id: 5 }), chatMessage({ id: 4 })], prevMessageId: 4, nextMessageId: 5, markedMessageId: 4 } }]);

    store.dispatch(loadMoreMessages(1));
    expect(store.history(1)!.isLoadingBefore).toBe(true);
    // The page overlaps the window at message 4. That one is merged in place, taking the text
    // 'merged', and only 3 and 2 are added at the back, giving [5, 4, 3, 2].
    store.dispatch(
      loadMoreMessages.success({ sessionId: 1, loadBefore: true, history: { messages: [chatMessage({ id: 4, text: 'merged' }), chatMessage({ id: 3 }), chatMessage({ id: 2 })], prevMessageId: 2 } }),
    );
    expect(store.ids(1)).toEqual([5, 4, 3, 2]);
    expect(store.history(1)!.messages[1].text).toBe('merged');
    // Only the cursor of the loaded end moves: `prevMessageId` goes from 4 to 2 while
    // `nextMessageId` stays 5. The page names no marked message, so the old mark is removed.
    expect(store.history(1)).toMatchObject({ prevMessageId: 2, nextMessageId: 5, isLoadingBefore: false });
    expect(store.history(1)).not.toHaveProperty('markedMessageId');

    store.dispatch(loadMoreMessages(1, { loadBefore: false }));
    expect(store.history(1)!.isLoadingAfter).toBe(true);
    // This page goes in front and brings no `nextMessageId`, which means there is nothing newer
    // left: the cursor is removed and the window is live again.
    store.dispatch(loadMoreMessages.success({ sessionId: 1, loadBefore: false, history: { messages: [chatMessage({ id: 7 }), chatMessage({ id: 6 })], firstUnreadMessageId: 6 } }));
    expect(store.ids(1)).toEqual([7, 6, 5, 4, 3, 2]);
    expect(store.history(1)).not.toHaveProperty('nextMessageId');
    expect(store.history(1)).toMatchObject({ firstUnreadMessageId: 6, isLoadingAfter: false });
  });

  it('ends paging on failure', () => {
    const store = conversationStore();
    store.open([{ sessionId: 1, history: { messages: [] } }]);
    store.dispatch(loadMoreMessages(1));
    // The failure does not say which direction was loading, so both flags are expected to be false
    // afterwards.
    store.dispatch(loadMoreMessages.failure(1));
    expect(store.history(1)).toMatchObject({ isLoadingBefore: false, isLoadingAfter: false });
  });

  it('pushes a batch given oldest first so that its last message is the newest', () => {
    const store = conversationStore();
    store.open([{ sessionId: 1, history: { messages: [chatMessage({ id: 'x' }), chatMessage({ id: 'w' })] } }]);
    // The batch a, b, c is in reading order while the list is newest first, so it has to be turned
    // round as a whole: c, b, a in front of x, w.
    store.dispatch(pushMessagesToHistory(1, [chatMessage({ id: 'a' }), chatMessage({ id: 'b' }), chatMessage({ id: 'c' })]));
    expect(store.ids(1)).toEqual(['c', 'b', 'a', 'x', 'w']);
  });

  it('jumps to the buffered live end, and keeps a fetched newest page as the buffer or as the window', () => {
    const store = conversationStore();
    store.open([{ sessionId: 1, history: { messages: [chatMessage({ id: 4 })], nextMessageId: 5, prevMessageId: 3, firstUnreadMessageId: 4 } }]);

    // The window is detached at this point, so the fetched newest page goes into the buffer and
    // message 4 stays on screen. The page has no unread id, hence the stored one is removed.
    store.dispatch(loadLatestMessages.success(1, { messages: [chatMessage({ id: 9 }), chatMessage({ id: 8 })] }));
    expect(store.history(1)!.latestMessages!.map(message => message._id)).toEqual([9, 8]);
    expect(store.history(1)).not.toHaveProperty('firstUnreadMessageId');

    // The request itself makes the jump, before any answer: the buffered 9 and 8 become the window
    // and the buffer is emptied. `prevMessageId` is still 3, as nothing in the buffer gives a new
    // one.
    store.dispatch(loadLatestMessages(1));
    expect(store.ids(1)).toEqual([9, 8]);
    expect(store.history(1)).toMatchObject({ prevMessageId: 3, latestMessages: [] });

    // The same success action now meets a live window, so its page replaces the window and the
    // cursor, where before it only filled the buffer.
    store.dispatch(loadLatestMessages.success(1, { messages: [chatMessage({ id: 10 })], prevMessageId: 10 }));
    expect(store.ids(1)).toEqual([10]);
    expect(store.history(1)!.prevMessageId).toBe(10);

    store.dispatch(loadLatestMessages.clear(1));
    expect(store.history(1)!.latestMessages).toEqual([]);
  });
});

describe('files and reactions', () => {
  it('marks a removed file deleted', () => {
    const store = conversationStore();
    store.open([{ sessionId: 1, history: { messages: [chatMessage({ id: 'c-1', files: [{ fileId: 3, isDeleted: false }, { fileId: 4, isDeleted: false }] })] } }]);
    store.dispatch(removeFile.success({ sessionId: 1, messageId: 'c-1', fileId: 4 }));
    // The removed file stays in the list with a flag, and its neighbour keeps its own flag; the
    // order of the files does not change.
    expect(store.history(1)!.messages[0].files).toEqual([{ fileId: 3, isDeleted: false }, { fileId: 4, isDeleted: true }]);
  });

  it('lists a reacting entity once, finds a sent message by its server id, and drops an emptied reaction', () => {
    const store = conversationStore();
    store.open([{ sessionId: 1, history: { messages: [outgoing('c-1', { messageId: 11 })] } }]);
    // The change names the server id 11 while the message is keyed 'c-1', so it can only be found
    // through `messageId`.
    const change = { sessionId: 1, messageId: 11, reaction: 'smile', entityId: 5 };

    store.dispatch(addReaction.success(change));
    // Repeating the same change must not list entity 5 twice. After the two dispatches that
    // follow, 'smile' holds [5, 6] and 'heart', which had no entry, is added behind it with [5].
    store.dispatch(addReaction.success(change));
    store.dispatch(addReaction.success({ ...change, entityId: 6 }));
    store.dispatch(addReaction.success({ ...change, reaction: 'heart' }));
    expect(store.history(1)!.messages[0].reactions).toEqual([
      { reaction: 'smile', entityIds: [5, 6] },
      { reaction: 'heart', entityIds: [5] },
    ]);

    // Entity 5 was the only one on 'heart', so the entry goes away entirely. Taking 6 off 'smile'
    // leaves [5], so that entry stays.
    store.dispatch(removeReaction.success({ ...change, reaction: 'heart' }));
    store.dispatch(removeReaction.success({ ...change, entityId: 6 }));
    expect(store.history(1)!.messages[0].reactions).toEqual([{ reaction: 'smile', entityIds: [5] }]);
  });
});

describe('drafts, typing and the collapsed types', () => {
  it('merges draft fields and removes a draft that became empty', () => {
    const store = conversationStore();
    store.open([{ sessionId: 1 }]);
    store.dispatch(saveDraft(1, { text: 'hel' }));
    // This save carries no `text`, so 'hel' is kept beside the quote. The next save empties the
    // text and withdraws the quote, and with nothing left the `draft` field itself is removed.
    store.dispatch(saveDraft(1, { quotingMessage: { messageId: 3, text: 'q', senderLabel: 'Bob', sentAt: 't' } }));
    expect(store.record(1)!.draft).toMatchObject({ text: 'hel', quotingMessage: { messageId: 3 } });
    store.dispatch(saveDraft(1, { text: '', quotingMessage: undefined }));
    expect(store.record(1)).not.toHaveProperty('draft');
  });

  // In each case the saved fields differ from the stored draft in form at most: a missing file
  // list and an empty one count as equal, as do a missing draft and an empty one.
  it.each([
    ['an empty draft where there is none', undefined, { attachments: [], editingMessage: undefined, quotingMessage: undefined }],
    ['the same text', { text: 'hel' }, { text: 'hel' }],
    ['no files where there are none', { text: 'hel' }, { attachments: [] }],
    ['no quote where there is none', { text: 'hel' }, { quotingMessage: undefined }],
  ])('keeps the record as it is when a save brings %s', (_, stored, saved) => {
    const store = conversationStore();
    store.open([{ sessionId: 1 }]);
    // The first case has nothing stored, so it starts from a record without a `draft` field rather
    // than from one with an empty draft.
    if (stored) {
      store.dispatch(saveDraft(1, stored));
    }
    const before = store.record(1);
    store.dispatch(saveDraft(1, saved));
    expect(store.record(1)).toBe(before);
  });

  it('lists typists newest first, keeps a typist in place, and stops one or all', () => {
    const store = conversationStore();
    store.open([{ sessionId: 1 }]);
    const typist = (entityId: number, text?: string) => ({ conversation: { sessionId: 1 }, entity: { entityId }, text });

    store.dispatch(typing.start(1, typist(5, 'he')));
    store.dispatch(typing.start(1, typist(6)));
    // Entity 5 is already listed, so it stays behind 6 and only the text changes to 'hello'.
    // Moving it to the front on every keystroke would make the names swap places.
    store.dispatch(typing.start(1, typist(5, 'hello')));
    expect(store.record(1)!.typing).toEqual({ entities: [{ entityId: 6 }, { entityId: 5 }], text: 'hello' });

    // Stopping one typist keeps the text, while the call without a typist below clears the names
    // and the text together.
    store.dispatch(typing.stop(1, typist(6)));
    expect(store.record(1)!.typing).toEqual({ entities: [{ entityId: 5 }], text: 'hello' });
    store.dispatch(typing.stop(1));
    expect(store.record(1)!.typing).toEqual({ entities: [], text: '' });
  });

  it('starts from External collapsed and stores each flag over the defaults', () => {
    const store = conversationStore();
    // The flags are keyed by conversation type. Setting Direct to true changes key 2 only; the
    // defaults for 0 and 1 must still be there, though they were never stored by an action.
    expect(selectCollapsedConversationTypes(store.state())).toEqual({ 0: true, 1: false, 2: false });
    store.dispatch(setCollapsedConversationType(ConversationType.Direct, true));
    expect(selectCollapsedConversationTypes(store.state())).toEqual({ 0: true, 1: false, 2: true });
  });
});

describe('list selectors', () => {
  it('gives listed records in the given order and the main screen selection', () => {
    const store = conversationStore();
    store.open([{ sessionId: 1, name: 'one' }, { sessionId: 2, name: 'two' }]);
    // The order follows the ids asked for, not the list, and the unlisted 9 is left out instead of
    // leaving a hole.
    expect(selectConversationsBySessionIds(store.state(), [2, 9, 1]).map(record => record.name)).toEqual(['two', 'one']);
    expect(selectMainScreenSelectedConversationData(store.state())).toBeUndefined();
    store.dispatch(selectConversation(SelectedConversationPlace.mainScreen, { type: Channel, sessionId: 2 }));
    expect(selectMainScreenSelectedConversationData(store.state())!.name).toBe('two');
  });

  // Each case grants the view permission on exactly the functions it names. Directs alone is
  // enough, while a permission on tasks does not open the conversations.
  it.each([
    [[SystemFunctionId.directs], true],
    [[SystemFunctionId.externals, SystemFunctionId.channelSessions], true],
    [[SystemFunctionId.tasks], false],
  ])('lets a user who may view %o see conversations: %s', (functions, canView) => {
    const { dispatch, state } = conversationStore();
    // The workspace set here and the one the permissions are stored for are both 1.
    dispatch(updateAuthState.finish({ workspaceId: 1 }));
    dispatch(
      getAllPermissions.success(
        1,
        Object.fromEntries(functions.map(id => [id, { availablePermissionTypeIds: [PermissionAction.view] }])),
      ),
    );
    expect(selectIsCanViewConversations(state())).toBe(canView);
  });
});
