/*
 * Checks what the conversations slice looks like after a trip through AsyncStorage. Most tests
 * fill a first store, flush its persistor, then build a second store that can know only what was
 * written, and compare the two. Others write a damaged record straight to the storage key and look
 * at what a new store makes of it. The stores are configured with no sagas, so a dispatched
 * request gets no answer and its loading state is still on when the flush happens. Rehydration has
 * to finish before the first dispatch and before any restored state is read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ConversationType, SelectedConversationPlace, QuickMessageCategoryId } from '../../common';
import { message as chatMessage } from '../../test-utils/examples';
import { rehydrated } from '../../test-utils/rehydrated';
import { configureStore } from '../configureStore';
import { getAvailableChannels, getChannelConversations, openTemporaryChannelConversation } from './channels/actions';
import { getDirectConversations, openOrCreateDirectConversation } from './directs/actions';
import { sendMessage, setConversations, typing } from './list/actions';
import { selectConversationBySessionId, selectConversations } from './list/selectors';
import { setMembers } from './members/actions';
import { newHistory } from './models/mappers';
import { selectConversation } from './selected/actions';
import { STORED_HISTORY_LENGTH } from './persistence';
import { getExternalConversations } from './externals/actions';
import { getQuickMessages } from './quickMessages/actions';
import { sessionTransferActions } from './sessionTransfer/actions';
import { getLastWeekConversationsStats } from './statistics/actions';

/**
 * Builds a history newest first with ids counting down to 1: messages(3) has the ids 3, 2, 1. The
 * oldest message is thus id 1, which is why the histories below use 1 as their older cursor.
 */
const messages = (count: number) => Array.from({ length: count }, (_, index) => chatMessage({ id: count - index }));

describe('the stored conversations', () => {
  it('survive a JSON round trip with their records, without removed fields, with the newest page of each history', async () => {
    const first = configureStore({ sagas: [] });
    await rehydrated(first.persistor);
    const { dispatch } = first.store;
    dispatch(
      setConversations([
        { type: ConversationType.External, sessionId: 1, name: 'Visitor', transferInfo: { text: 'take it' }, history: { ...newHistory(), messages: messages(50), prevMessageId: 1 } },
        { type: ConversationType.Channel, sessionId: 2, name: 'general', draft: { text: 'half written' } },
      ]),
    );
    // An explicit undefined has to remove the field, not count as "no change". If the merge
    // skipped it, the text 'take it' would still be there after the restore.
    dispatch(setConversations([{ sessionId: 1, transferInfo: undefined }]));
    dispatch(selectConversation(SelectedConversationPlace.mainScreen, { type: ConversationType.External, sessionId: 1 }));
    dispatch(typing.start(2, { conversation: { sessionId: 2 }, entity: { entityId: 8 } }));
    dispatch(sendMessage.failure(2, chatMessage({ id: 'c-1' })));
    dispatch(setMembers([{ entityId: 8, firstName: 'Bob' }]));
    // Taken before the flush so that the restored state can be compared with it, and so that the
    // last check can show that storing leaves the full history in memory.
    const live = first.store.getState();
    // Writing to storage runs behind the dispatches; without waiting for the flush the second
    // store could read an older state or none.
    await first.persistor.flush();

    // redux-persist serializes each top-level key on its own and then the whole record, so the
    // slice takes two parses to reach.
    const stored = JSON.parse((await AsyncStorage.getItem('persist:root'))!);
    const storedList = JSON.parse(stored.entities).conversations.list;
    expect(storedList.bySessionId[1].history.messages).toHaveLength(STORED_HISTORY_LENGTH);

    const second = configureStore({ sagas: [] });
    await rehydrated(second.persistor);
    const restored = second.store.getState();

    expect(selectConversations(restored).allSessionIds).toEqual([1, 2]);
    const external = selectConversationBySessionId(1)(restored)!;
    expect(external).not.toHaveProperty('transferInfo');
    // The cut keeps the front of the array, where the newest messages are. The map is asked for
    // '1' and not 1 because its keys are strings, while allSessionIds keeps the ids as numbers.
    expect(external.history!.messages).toEqual(live.entities.conversations.list.bySessionId.get('1')!.history!.messages.slice(0, STORED_HISTORY_LENGTH));
    // What only lasts while the app runs is not restored.
    expect(external.history!.isLoading).toBe(false);
    expect(restored.entities.conversations.selected[SelectedConversationPlace.mainScreen]).toEqual({ sessionId: 1, isLoading: false });
    const channel = selectConversationBySessionId(2)(restored)!;
    expect(channel.draft).toEqual({ text: 'half written' });
    // The typing record was put on this conversation before the flush; storedRecord deletes it,
    // since nothing would end it after a restart.
    expect(channel).not.toHaveProperty('typing');
    // No send was under way here, so storedFailedMessages is not called and the failed copies are
    // stored as they are.
    expect(restored.entities.conversations.failedMessages).toEqual(live.entities.conversations.failedMessages);
    expect(restored.entities.conversations.members).toEqual(live.entities.conversations.members);
    // The live state itself is not cut.
    expect(live.entities.conversations.list.bySessionId.get('1')!.history!.messages).toHaveLength(50);
  });

  // The two counts sit on either side of the limit. One message too many cuts off id 1, the
  // message the cursor points at, so the cursor goes; at exactly the limit nothing is cut and it
  // stays.
  it.each([
    ['a history cut to its newest messages loses the cursor of the older page', STORED_HISTORY_LENGTH + 1, undefined],
    ['a history kept whole keeps its older cursor', STORED_HISTORY_LENGTH, 1],
  ])('restore the older cursor as it still fits: %s', async (_case, count, prevMessageId) => {
    const first = configureStore({ sagas: [] });
    await rehydrated(first.persistor);
    first.store.dispatch(
      setConversations([{ type: ConversationType.Channel, sessionId: 2, history: { ...newHistory(), messages: messages(count), prevMessageId: 1, nextMessageId: 90 } }]),
    );
    await first.persistor.flush();

    const second = configureStore({ sagas: [] });
    await rehydrated(second.persistor);
    const history = selectConversationBySessionId(2)(second.store.getState())!.history!;
    expect(history.prevMessageId).toBe(prevMessageId);
    // Cutting takes messages from the old end only, so the cursor towards newer messages fits in
    // both cases.
    expect(history.nextMessageId).toBe(90);
  });

  it('restore a send the app ended in the middle of as a failed one to resend, and an edit under way without its spinner', async () => {
    const first = configureStore({ sagas: [] });
    await rehydrated(first.persistor);
    const { dispatch } = first.store;
    const conversation = { type: ConversationType.Channel, sessionId: 2, history: { ...newHistory(), messages: [chatMessage({ id: 70 })] } };
    dispatch(setConversations([conversation]));
    // The failure comes first so that the next line resends a message that already has a failed
    // copy. The resend takes that copy out of the live state, as the last check shows, so storing
    // has to put it back.
    dispatch(sendMessage.failure(2, chatMessage({ id: 'c-1' })));
    dispatch(sendMessage(conversation, chatMessage({ id: 'c-1' })));
    dispatch(sendMessage(conversation, chatMessage({ id: 'c-2' })));
    // This one has a messageId, so storedMessages treats it as an edit of a message the server
    // already knows: the spinner is turned off, but it is neither marked failed nor added to the
    // failed copies.
    dispatch(sendMessage(conversation, chatMessage({ id: 70, messageId: 70, text: 'edited' })));
    await first.persistor.flush();

    const second = configureStore({ sagas: [] });
    await rehydrated(second.persistor);
    const restored = second.store.getState();
    const shown = selectConversationBySessionId(2)(restored)!.history!.messages;
    expect(shown.map(message => [message._id, message.deliveryProgress, message.isFailed ?? false])).toEqual([
      ['c-2', false, true],
      ['c-1', false, true],
      [70, false, false],
    ]);
    // The history is walked newest first, which collects c-2 and then c-1; storedList reverses
    // that, because failed copies are kept oldest first.
    expect(restored.entities.conversations.failedMessages.bySessionId[2].map(copy => copy._id)).toEqual(['c-1', 'c-2']);
    // The app that ran keeps its sends under way.
    expect(first.store.getState().entities.conversations.failedMessages.bySessionId).toEqual({});
  });

  it('restore the External page, recipients, statistics and quick messages without a load that was running', async () => {
    const first = configureStore({ sagas: [] });
    await rehydrated(first.persistor);
    const { dispatch } = first.store;
    dispatch(getExternalConversations.success([3, 1], true));
    // Asking again after the success leaves loaded data with a load running on top, the state the
    // app could be closed in. The pairs below do the same for the other records.
    dispatch(getExternalConversations(true));
    dispatch(sessionTransferActions.getRecipients.success([{ entityId: 60, name: 'Bob' }]));
    dispatch(sessionTransferActions.getRecipients());
    dispatch(getLastWeekConversationsStats.success(4, [{ platformId: 1, count: 4 }]));
    dispatch(getLastWeekConversationsStats());
    dispatch(getQuickMessages.success(QuickMessageCategoryId.message, [{ tmpQuickMessageId: 1, label: 'Hi' }]));
    dispatch(getQuickMessages(QuickMessageCategoryId.message));
    await first.persistor.flush();

    const second = configureStore({ sagas: [] });
    await rehydrated(second.persistor);
    const { entities } = second.store.getState();
    expect(entities.conversations.externals).toMatchObject({ data: [3, 1], isFilterByAll: true, isShowMoreAvailable: true, isLoading: false });
    expect(entities.conversations.sessionTransfer.recipients).toMatchObject({ data: [{ entityId: 60 }], isLoading: false });
    expect(entities.conversations.statistics).toEqual({ amount: 4, platforms: [{ platformId: 1, count: 4 }], isLoading: false });
    // Quick messages sit beside the conversations slice, not in it, so toStoredConversations does
    // not reach them and they need their own check.
    expect(entities.quickMessages[QuickMessageCategoryId.message]).toMatchObject({ data: [{ label: 'Hi' }], isLoading: false });
  });

  it('starts a member of the wrong shape from its initial value and keeps the rest', async () => {
    const entities = {
      conversations: {
        list: { bySessionId: { 5: { type: ConversationType.Channel, sessionId: 5 }, 6: 'broken', 7: { sessionId: 8 } }, allSessionIds: [9, 5, 5] },
        failedMessages: {},
        selected: 'broken',
      },
    };
    // Written in the nested form redux-persist uses, with entities as a string inside the outer
    // JSON, so that it is read back like a real stored state.
    await AsyncStorage.setItem('persist:root', JSON.stringify({ entities: JSON.stringify(entities) }));
    const { store, persistor } = configureStore({ sagas: [] });
    await rehydrated(persistor);
    const { conversations } = store.getState().entities;

    expect(conversations.list.allSessionIds).toEqual([5]);
    expect([...conversations.list.bySessionId.keys()]).toEqual(['5']);
    expect(conversations.failedMessages).toEqual({ bySessionId: {} });
    expect(conversations.selected[SelectedConversationPlace.blade]).toEqual({ sessionId: undefined, isLoading: false });
    // A restored member must also work with its reducer. The stored failedMessages had no
    // bySessionId, and adding a copy relies on the restore having supplied one.
    store.dispatch(sendMessage.failure(5, chatMessage({ id: 'c-1' })));
    expect(store.getState().entities.conversations.failedMessages.bySessionId[5]).toHaveLength(1);
  });

  it('keeps the channel and direct lists without their running flags, and starts broken ones afresh', async () => {
    const first = configureStore({ sagas: [] });
    await rehydrated(first.persistor);
    const { dispatch } = first.store;
    dispatch(getChannelConversations.success([2, 1]));
    dispatch(openTemporaryChannelConversation(3));
    dispatch(getChannelConversations());
    dispatch(getAvailableChannels.loadMore());
    dispatch(getDirectConversations.success([{ type: ConversationType.Direct, sessionId: 4 }], 5));
    dispatch(getDirectConversations());
    // By now several flags are on at once, among them isOpeningDirect, which only the directs
    // record has turned off on storing.
    dispatch(openOrCreateDirectConversation({ entityIds: [8] }));
    await first.persistor.flush();

    const second = configureStore({ sagas: [] });
    await rehydrated(second.persistor);
    const { channels, directs } = second.store.getState().entities.conversations;
    expect(channels.mainListSessionIds).toMatchObject({ data: [2, 1], isLoading: false });
    expect(channels.availableList).toMatchObject({ data: [], isLoading: false, isLoadingMore: false });
    expect(channels.temporaryChannelSessionId).toBe(3);
    expect(directs).toMatchObject({ data: [4], ownDirectSessionId: 5, isLoading: false, isOpeningDirect: false });

    // One fault of each kind: a list whose data is no array falls back to its initial value, an id
    // that is an object is left out, and a list with one bad entry loses just that entry, so [1,
    // {}, '2'] becomes [1, '2'].
    const broken = { conversations: { channels: { mainListSessionIds: { data: 'x' }, temporaryChannelSessionId: {} }, directs: { data: [1, {}, '2'] } } };
    await AsyncStorage.setItem('persist:root', JSON.stringify({ entities: JSON.stringify(broken) }));
    const third = configureStore({ sagas: [] });
    await rehydrated(third.persistor);
    const restored = third.store.getState().entities.conversations;
    expect(restored.channels.mainListSessionIds).toMatchObject({ data: [], isLoading: false });
    expect(restored.channels).not.toHaveProperty('temporaryChannelSessionId');
    expect(restored.directs).toMatchObject({ data: [1, '2'], isLoading: false, isOpeningDirect: false });
    // Shows that the fallback list is a working one: the reducer can still turn its loading flag
    // on.
    third.store.dispatch(getChannelConversations());
    expect(third.store.getState().entities.conversations.channels.mainListSessionIds.isLoading).toBe(true);
  });
});
