/*
 * Tests how copies of failed messages are stored, resent, filtered and dropped. Actions for
 * sending, for a pushed delivery and for the filter go into a store, and the session's selector
 * shows which copies remain and in what order. The last test instead puts an older saved shape
 * into AsyncStorage and lets a configured store load it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ConversationType } from '../../../common';
import { conversationStore } from '../../../test-utils/conversationStore';
import { message } from '../../../test-utils/examples';
import { rehydrated } from '../../../test-utils/rehydrated';
import { configureStore } from '../../configureStore';
import { sendMessage } from '../list/actions';
import type { ChatMessage } from '../models/records';
import { stompConversations } from '../pushed/actions';
import { failedMessagesActions } from './actions';
import { selectFailedMessagesBySessionId } from './selectors';

const conversation = { type: ConversationType.Channel, sessionId: 1 };
const at = (time: string) => `2024-05-01T${time}:00.000Z`;
/**
 * `fields` is spread last, so a test can override any default, the user included.
 */
const outgoing = (id: string, time = '10:00', fields: Partial<ChatMessage> = {}) =>
  message({ id: id, createdAt: at(time), user: { _id: 1 }, ...fields });

function failedStore() {
  const store = conversationStore();
  // Reads the state at call time, so each `failed()` sees the result of the dispatches before it.
  return { ...store, failed: (sessionId: number = 1) => selectFailedMessagesBySessionId(sessionId)(store.state()) };
}

describe('failed copies', () => {
  it('keeps one copy of a message that fails twice, marked failed', () => {
    const { dispatch, failed } = failedStore();
    dispatch(sendMessage.failure(1, outgoing('c-1')));
    dispatch(sendMessage.failure(1, outgoing('c-1')));
    // The message went in without `isFailed`, so the flag must come from the failure itself, and
    // the one-element array rules out a second copy.
    expect(failed()).toEqual([expect.objectContaining({ _id: 'c-1', isFailed: true })]);
  });

  it('takes the copy out on a resend and appends it again when the resend fails', () => {
    const { dispatch, failed } = failedStore();
    dispatch(sendMessage.failure(1, outgoing('c-1')));
    dispatch(sendMessage.failure(1, outgoing('c-2')));
    // A resend is the ordinary send action with the failed copy as its message; the copy leaves
    // the list as soon as that is dispatched, before any outcome.
    dispatch(sendMessage(conversation, outgoing('c-1', '10:00', { isFailed: true })));
    expect(failed().map(copy => copy._id)).toEqual(['c-2']);
    dispatch(sendMessage.failure(1, outgoing('c-1')));
    // The order shows that the copy goes to the end and does not return to its old place before
    // c-2.
    expect(failed().map(copy => copy._id)).toEqual(['c-2', 'c-1']);
  });

  it('stores a failed edit as failed, and discards a copy', () => {
    const { dispatch, failed } = failedStore();
    dispatch(sendMessage.failure(1, message({ id: 5, isFailed: false })));
    expect(failed()[0]).toMatchObject({ _id: 5, isFailed: true });
    dispatch(sendMessage.deleteFailedMessage(1, message({ id: 5 })));
    expect(failed()).toEqual([]);
  });

  it('clears a session', () => {
    const { dispatch, failed } = failedStore();
    dispatch(sendMessage.failure(1, outgoing('c-1')));
    dispatch(sendMessage.failure(2, outgoing('c-2')));
    dispatch(failedMessagesActions.clear(1));
    expect(failed(1)).toEqual([]);
    expect(failed(2)).toHaveLength(1);
  });

  // The columns are the failed copies' times, the loaded messages, the client ids and the ids
  // kept. In the first row the loaded message at 10:02 lies between the copies at 10:00 and 10:05
  // and both stay, so time alone drops neither. In the last row message 90 does not match by its
  // own id; the copy goes because c-10:00 is among the client ids.
  it.each([
    ['keeps copies older than the oldest loaded message', ['10:00', '10:05'], [outgoing('m', '10:02')], [], ['c-10:00', 'c-10:05']],
    ['keeps every copy when nothing is loaded', ['10:00', '10:05'], [], [], ['c-10:00', 'c-10:05']],
    ['drops a copy the server already has, whatever its time', ['10:00', '10:05'], [outgoing('c-10:05', '09:00')], [], ['c-10:00']],
    ['drops a copy a loaded message names as its client id', ['10:00', '10:05'], [message({ id: 90 })], ['c-10:00'], ['c-10:05']],
  ])('a filter %s', (_case, failedTimes, loaded, clientIds, kept) => {
    const { dispatch, failed } = failedStore();
    for (const time of failedTimes) {
      // The time is part of the id, so the `kept` column can name the copies that remain.
      dispatch(sendMessage.failure(1, outgoing(`c-${time}`, time)));
    }
    dispatch(failedMessagesActions.filter(1, loaded, clientIds));
    expect(failed().map(copy => copy._id)).toEqual(kept);
  });

  it('drops a failed copy whose confirmation came after its wait', () => {
    const { dispatch, failed } = failedStore();
    dispatch(sendMessage.failure(1, outgoing('c-1')));
    dispatch(sendMessage.failure(1, outgoing('c-2')));
    // The delivery is matched by `uuid` against the copy's `_id`; 91 is a different id and matches
    // neither copy.
    dispatch(stompConversations.messageDelivered({ sessionId: 1, uuid: 'c-1', messageId: 91 }));
    expect(failed().map(copy => copy._id)).toEqual(['c-2']);
  });
});

describe('failed messages kept by an earlier version', () => {
  it('are rebuilt by session at the first filter, entries without a session dropped', async () => {
    const [m1, m2, m3, m4] = ['m1', 'm2', 'm3', 'm4'].map(id => outgoing(id, '10:00', { isFailed: true }));
    const entities = { conversations: { failedMessages: { list: [{ sessionId: 1, message: m1 }, { sessionId: 2, message: m2 }, { sessionId: 1, message: m3 }, { message: m4 }] } } };
    // The persisted root holds each top-level key as its own JSON string, so `entities` is
    // stringified once by itself and again with the root. It must be in storage before the store
    // is created.
    await AsyncStorage.setItem('persist:root', JSON.stringify({ entities: JSON.stringify(entities) }));
    const { store, persistor } = configureStore({ sagas: [] });
    await rehydrated(persistor);

    // Session 3 has no copies, so the rebuilt sessions 1 and 2 show that a filter for any session
    // converts the whole old list.
    store.dispatch(failedMessagesActions.filter(3, []));

    const failed = store.getState().entities.conversations.failedMessages;
    // The four old entries become m1 and m3 under session 1 and m2 under session 2; m4 has no
    // session and is gone. `toEqual` would also fail if the old `list` were still there.
    expect(failed).toEqual({ bySessionId: { 1: [m1, m3], 2: [m2] } });
  });
});
