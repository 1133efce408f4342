/*
 * Checks how the conversation store opens a conversation, pages its history, jumps to a message
 * and catches up after a reconnection, against a fake HTTP server. A test registers the server's
 * replies, dispatches an action to a fresh signed-in session, waits until a given number of
 * follow-up actions has been recorded, and then reads the state and the requests made. Those
 * counts accumulate over a test, so a second opening is awaited as count 2. Where the order of
 * answers matters, a reply is a deferred promise that the test resolves itself. The server lists
 * messages oldest first, while the store keeps them newest first.
 */
import { ConversationType, EntityTypeId, SelectedConversationPlace, PermissionAction, SystemFunctionId } from '../../common';
import { message as chatMessage } from '../../test-utils/examples';
import { conversationPaths as paths, signedInConversationSession, type ConversationSession } from '../../test-utils/conversationSession';
import { installFakeClock } from '../../test-utils/fakeClock';
import { setupHttpServer, type RecordedRequest } from '../../test-utils/httpServer';
import { deferred } from '../../test-utils/workItemStore';
import { fullPermissionSet } from '../../test-utils/workspaceServer';
import { getAllPermissions } from '../permissions/actions';
import { getWorkspace } from '../workspace/actions';
import { selectFailedMessagesBySessionId } from './failedMessages/selectors';
import {
  loadLatestMessages,
  loadMoreMessages,
  openConversationAndScrollToMessage,
  sendMessage,
  setCollapsedConversationType,
  setConversations,
  typing,
} from './list/actions';
import { selectMembersById } from './members/selectors';
import { newHistory } from './models/mappers';
import type { ApiMessage, ChatMessage, ConversationPatch, History } from './models/records';
import { selectConversation } from './selected/actions';
import { stompActions } from '../stomp/actions';
import { getChannelConversations } from './channels/actions';
import { getDirectConversations } from './directs/actions';
import { getExternalConversations } from './externals/actions';
import { stompConversations } from './pushed/actions';
import { selectSelectedConversation } from './selected/selectors';
import { waitOnFakeTimers, waitOnRealTimers } from '../../test-utils/waits';
import { me } from '../../test-utils/examples';

const { mainScreen, blade } = SelectedConversationPlace;
/**
 * There is no history here on purpose: a test can then tell a conversation that was never filled
 * from one with an empty history.
 */
const channel: ConversationPatch = { type: ConversationType.Channel, sessionId: 31, name: 'general' };
/**
 * Workspace 9 differs from the signed-in user's workspace, which is what makes the opening switch
 * workspaces.
 */
const external: ConversationPatch = { type: ConversationType.External, sessionId: 41, workspaceInfo: { workspaceId: 9 } };

/**
 * Padding keeps the timestamp valid and sortable as text: at(4) gives 10:04. The minute has to
 * stay between 0 and 59.
 */
const at = (minute: number) => `2024-05-01T10:${String(minute).padStart(2, '0')}:00.000Z`;
/**
 * The id doubles as the minute of sending, so a higher id is also a newer message: message 9 is
 * sent at 10:09. The given fields are spread last and override the defaults.
 */
const serverMessage = (messageId: number, fields: Partial<ApiMessage> = {}): ApiMessage => ({
  messageId,
  sentAt: at(messageId),
  text: `m${messageId}`,
  fromEntityId: 60,
  senderLabel: 'Bob',
  ...fields,
});
/** A history answer; `ids` oldest first, as the server lists them. */
const page = (ids: number[], fields: Record<string, unknown> = {}) => ({
  body: { data: { messages: ids.map(id => serverMessage(id)), ...fields } },
});
/**
 * The values reappear in the stored record: session 31 gets userAppSessionId 310, and entity 90,
 * the one typed as a channel, supplies the record's entityId.
 */
const details = (sessionId: number) => ({
  body: {
    data: {
      sessionId,
      userAppSessionId: sessionId * 10,
      createdAt: at(0),
      entities: [
        { entityId: 50, name: 'Ann Lee' },
        { entityId: 60, name: 'Bob' },
        { entityId: 90, name: 'general', entityTypeIds: [EntityTypeId.channel] },
      ],
      options: { isMute: false },
    },
  },
});
/**
 * A message of the signed-in user, entity 50, under a client id. Such ids are strings, so they are
 * easy to tell from the server's numeric ones in the expected lists.
 */
const outgoing = (id: string, minute: number): ChatMessage =>
  chatMessage({ id: id, createdAt: at(minute), user: { _id: 50, name: 'Ann Lee' } });

describe('ConversationListSaga: opening, paging and jumps', () => {
  const server = setupHttpServer();
  let session: ConversationSession;
  const of = (type: string) => session.actions.of(type);
  // The log keeps growing during a test; tests that care about later requests empty it first by
  // setting its length to 0.
  const requestsTo = (path: string) => server.requests.filter(request => request.path === path);
  const navigations = () => session.navigation.navigationQueue.map(action => (action as { payload?: unknown }).payload);
  const failedOf = (sessionId: number) => selectFailedMessagesBySessionId(sessionId)(session.store.getState());

  // A new session for each test starts the recorded openings from zero, which the waits on exact
  // counts depend on.
  beforeEach(async () => {
    session = await signedInConversationSession();
  });

  // The jump tests install a fake clock, and the waits on real timers in the next test would hang
  // on it.
  afterEach(() => {
    jest.useRealTimers();
  });

  describe('opening', () => {
    it('opens a channel on the main screen: both requests at once, members, failed copies at the newest end, a live page', async () => {
      // Three unsent copies: one older than the page, one newer, one the server did receive.
      session.store.dispatch(sendMessage.failure(31, outgoing('c-old', 0)));
      session.store.dispatch(sendMessage.failure(31, outgoing('c-sent', 4)));
      session.store.dispatch(sendMessage.failure(31, outgoing('c-new', 30)));
      // Both answers are held back so that two requests can be seen pending together. If the
      // second request waited for the first answer, the count below would never reach 2.
      const history = deferred<{ body: unknown }>();
      const conversation = deferred<{ body: unknown }>();
      server.reply('GET', paths.messages(31), () => history.promise);
      server.reply('GET', paths.internal(31), () => conversation.promise);

      session.store.dispatch(selectConversation(mainScreen, channel));
      await waitOnRealTimers(() => server.requests.length === 2);
      expect(selectSelectedConversation(mainScreen)(session.store.getState())).toEqual({ sessionId: 31, isLoading: true });
      // Nothing is written to the record until the answers are in; the selection alone shows the
      // loading.
      expect(session.record(31)?.history).toBeUndefined();

      // Message 3 carries the uuid of a failed copy, which proves that the server did receive it.
      history.resolve({ body: { data: { messages: [serverMessage(1), serverMessage(2), serverMessage(3, { uuid: 'c-sent' })] } } });
      conversation.resolve(details(31));
      // An answer without nextMessageId is the live end, so the buffer of latest messages is
      // cleared instead of a newest page being prepared. This is the last step awaited, after the
      // page is stored.
      await waitOnRealTimers(() => of(loadLatestMessages.clear.type).length === 1);

      expect(navigations()).toEqual([
        { name: 'MainApp', params: { screen: 'Conversations', params: { navigationUuid: expect.stringMatching(/^[0-9a-f-]{36}$/) } } },
      ]);
      // Without a messageId the server is asked for its newest page. Query values arrive as
      // strings.
      expect(requestsTo(paths.messages(31))[0].query).toEqual({ isInternal: '1', isLoadNextMessages: '0', isFromSearch: '0' });
      expect(of(typing.stop.type)[0].payload).toEqual({ sessionId: 31, typingPayload: undefined });
      expect(Object.keys(selectMembersById(session.store.getState()))).toEqual(expect.arrayContaining(['50', '60', '90']));
      // Failed copies go in front whatever their time: c-old, from 10:00, still precedes message
      // 3, from 10:03. Between themselves the newer one comes first, and c-sent is gone because
      // message 3 stands for it.
      expect(session.ids(31)).toEqual(['c-new', 'c-old', 3, 2, 1]);
      expect(session.record(31)).toMatchObject({ name: 'general', userAppSessionId: 310, entityId: 90, isMute: false });
      expect(session.record(31)?.history?.isLoading).toBe(false);
      expect(selectSelectedConversation(mainScreen)(session.store.getState()).isLoading).toBe(false);
      // What the server has goes from the failed list; what it lacks stays there for the next opening.
      expect(failedOf(31).map(copy => copy._id)).toEqual(['c-old', 'c-new']);
      expect(of(loadLatestMessages.prepare.type)).toHaveLength(0);
    });

    it('shows an unsent copy at every later opening until it is discarded', async () => {
      session.store.dispatch(sendMessage.failure(31, outgoing('c-1', 30)));
      server.reply('GET', paths.messages(31), page([1, 2]));
      server.reply('GET', paths.internal(31), details(31));
      // The successes add up over the calls, so the caller passes the total expected after this
      // opening, not 1 each time.
      const open = async (times: number) => {
        session.store.dispatch(selectConversation(mainScreen, channel, true));
        await waitOnRealTimers(() => of(selectConversation.success.type).length === times);
      };

      // Opened, then focused again, then back from the background.
      for (const times of [1, 2, 3]) {
        await open(times);
        // The copy is put in again at each opening, yet it must not pile up: there is one c-1
        // after the third opening as after the first.
        expect(session.ids(31)).toEqual(['c-1', 2, 1]);
        expect(session.record(31)?.history?.messages[0]).toMatchObject({ text: 'text c-1', isFailed: true });
      }

      // Discarding takes the copy off the failed list at once; the next opening then has nothing
      // to put back in front of the page.
      session.store.dispatch(sendMessage.deleteFailedMessage(31, session.record(31)!.history!.messages[0]));
      expect(failedOf(31)).toEqual([]);
      await open(4);
      expect(session.ids(31)).toEqual([2, 1]);
    });

    it('opens an External conversation of another workspace in the blade without a new navigation id, switching beside it', async () => {
      server.reply('GET', paths.messages(41), page([1]));
      server.reply('GET', paths.external(41), details(41));

      session.store.dispatch(selectConversation(blade, external, true));
      await waitOnRealTimers(() => of(selectConversation.success.type).length === 1);

      // Opened with the third argument true, the navigation carries empty params, while the main
      // screen opening without it gets a fresh navigationUuid.
      expect(navigations()).toEqual([{ name: 'Blade', params: { screen: 'ConversationBlade', params: {} } }]);
      expect(of(getWorkspace.type).map(action => action.payload)).toEqual([
        { workspaceId: 9, isReconnectStomp: true, isNotClearSelectedConversation: true, onFinish: undefined },
      ]);
      // The switch keeps the selection, and the opening did not wait for it.
      expect(selectSelectedConversation(blade)(session.store.getState())).toEqual({ sessionId: 41, isLoading: false });
      // An External conversation is asked for with isInternal 0 and its details come from a path
      // of their own, unlike the channel's.
      expect(requestsTo(paths.messages(41))[0].query.isInternal).toBe('0');
      expect(requestsTo(paths.external(41))[0].query).toEqual({ isBySearch: '0' });
    });

    it('opens at a marked message and fetches the live end of the detached page into the buffer', async () => {
      // One path serves two requests, told apart by messageId. The page around 5 has a
      // nextMessageId, so newer messages exist beyond it; the other answer is the live end.
      server.reply('GET', paths.messages(31), request =>
        request.query.messageId === '5'
          ? page([4, 5, 6], { prevMessageId: 4, nextMessageId: 6, markMessageId: 5 })
          : page([19, 20], { prevMessageId: 19, firstUnreadMessageId: 20 }),
      );
      server.reply('GET', paths.internal(31), details(31));

      session.store.dispatch(selectConversation(mainScreen, { ...channel, history: { ...newHistory(), markedMessageId: 5 } }));
      // This success belongs to the second fetch, which starts after the marked page has been
      // recognised as detached.
      await waitOnRealTimers(() => of(loadLatestMessages.success.type).length === 1);

      expect(requestsTo(paths.messages(31)).map(request => request.query)).toEqual([
        { isInternal: '1', messageId: '5', isLoadNextMessages: '0', isFromSearch: '1' },
        { isInternal: '1', isLoadNextMessages: '0', isFromSearch: '0' },
      ]);
      // The two pages are combined: the cursor 6 still belongs to the shown window, while the
      // first unread message, 20, is known from the newest page.
      expect(session.record(31)?.history).toMatchObject({ markedMessageId: 5, nextMessageId: 6, firstUnreadMessageId: 20 });
      expect(session.ids(31)).toEqual([6, 5, 4]);
      // The newest page waits beside the window instead of joining it, since the messages between
      // 6 and 19 are not loaded and the gap would be invisible.
      expect(session.record(31)?.history?.latestMessages?.map(message => message._id)).toEqual([20, 19]);

      // The chat view's jump to the newest messages.
      session.store.dispatch(loadLatestMessages(31));
      // No request and no wait are needed here, because the buffered page replaces the window
      // within the dispatch.
      expect(session.ids(31)).toEqual([20, 19]);
    });

    it('changes nothing from a failed request and ends the loading with a notice', async () => {
      session.store.dispatch(sendMessage.failure(31, outgoing('c-1', 30)));
      // The history answer succeeds while the details fail, so the checks below show that half an
      // opening is not stored either.
      server.reply('GET', paths.messages(31), page([1]));
      server.reply('GET', paths.internal(31), { status: 500, body: { message: 'details are down' } });

      session.store.dispatch(selectConversation(mainScreen, channel));
      await waitOnRealTimers(() => of(selectConversation.failure.type).length === 1);

      expect(session.notice()).toBe('Error on conversation opening\ndetails are down');
      expect(session.record(31)).toMatchObject(channel);
      // The match above tolerates extra fields, so the missing history needs a check of its own.
      expect(session.record(31)).not.toHaveProperty('history');
      expect(selectSelectedConversation(mainScreen)(session.store.getState())).toEqual({ sessionId: 31, isLoading: false });
      // Entity 50 is the signed-in user, known before the opening; none of the members from an
      // answer were added.
      expect(Object.keys(selectMembersById(session.store.getState()))).toEqual(['50']);
      expect(failedOf(31).map(copy => copy._id)).toEqual(['c-1']);
    });

    it('ends the loading of an opening cut short by a newer one, and ignores its answers', async () => {
      const held = deferred<{ body: unknown }>();
      server.reply('GET', paths.messages(31), () => held.promise);
      server.reply('GET', paths.internal(31), details(31));
      server.reply('GET', paths.messages(32), page([1]));
      server.reply('GET', paths.internal(32), details(32));
      // The record needs a history beforehand, since its isLoading flag is one of the things that
      // must be reset.
      session.store.dispatch(setConversations([{ ...channel, history: newHistory() }]));

      session.store.dispatch(selectConversation(mainScreen, channel));
      await waitOnRealTimers(() => requestsTo(paths.messages(31)).length === 1);
      const second = deferred<{ body: unknown }>();
      server.reply('GET', paths.messages(32), () => second.promise);
      session.store.dispatch(selectConversation(mainScreen, { type: ConversationType.Channel, sessionId: 32 }));

      // There is no wait before these checks: the newer opening cancels the older one during its
      // dispatch, and the older one reports its own end right then.
      expect(of(selectConversation.failure.type).map(action => action.payload.conversation.sessionId)).toEqual([31]);
      expect(session.record(31)?.history?.isLoading).toBe(false);
      expect(selectSelectedConversation(mainScreen)(session.store.getState())).toEqual({ sessionId: 32, isLoading: true });

      // The late answer for 31 brings message 7, which must not show up in its list, while 32 is
      // filled as usual.
      held.resolve(page([7]));
      second.resolve(page([1]));
      await waitOnRealTimers(() => of(selectConversation.success.type).length === 1);
      expect(session.ids(31)).toEqual([]);
      expect(session.ids(32)).toEqual([1]);
    });
  });

  describe('opening a conversation that is already opening', () => {
    /** Long enough for a request the store might still send to reach the server. */
    const someTurns = async () => {
      // That something does not happen can't be awaited, so the event loop is turned 50 times to
      // let stray requests or answers come through.
      for (let turn = 0; turn < 50; turn += 1) {
        await new Promise(resolve => setImmediate(resolve));
      }
    };
    const loadingOf = (place: SelectedConversationPlace) => selectSelectedConversation(place)(session.store.getState()).isLoading;

    // Leaves an opening of session 31 halfway: the details are answered, the history is held. It
    // returns once the history request has arrived, and the caller ends the opening by resolving
    // the returned promise.
    async function holdOpening(place: SelectedConversationPlace) {
      const held = deferred<{ body: unknown }>();
      server.reply('GET', paths.messages(31), () => held.promise);
      server.reply('GET', paths.internal(31), details(31));
      session.store.dispatch(setConversations([{ ...channel, history: newHistory() }]));
      session.store.dispatch(selectConversation(place, channel));
      await waitOnRealTimers(() => requestsTo(paths.messages(31)).length === 1);
      return held;
    }

    it('asks once when the blade it opens asks for a refresh as it mounts, and keeps loading until the answer', async () => {
      const held = await holdOpening(blade);
      // The same place and session with the third argument true is a refresh, and the opening
      // under way already covers it. It is neither cancelled nor repeated, so each path sees one
      // request.
      session.store.dispatch(selectConversation(blade, session.record(31)!, true));
      await someTurns();

      expect(loadingOf(blade)).toBe(true);
      expect(session.record(31)?.history?.isLoading).toBe(true);
      held.resolve(page([1, 2]));
      await waitOnRealTimers(() => of(selectConversation.success.type).length === 1);

      expect(requestsTo(paths.messages(31))).toHaveLength(1);
      expect(requestsTo(paths.internal(31))).toHaveLength(1);
      expect(of(selectConversation.failure.type)).toEqual([]);
      expect(loadingOf(blade)).toBe(false);
      expect(session.ids(31)).toEqual([2, 1]);
    });

    // The columns are the case's name, the place of the second opening and the places that must
    // show loading. In the second row the main screen stays selected on 31 as well, so both places
    // wait for the one newer answer.
    it.each([
      ['in the same place', mainScreen, [mainScreen]],
      ['in the other place', blade, [mainScreen, blade]],
    ])('keeps the loading state until the newer answer when it is opened again %s', async (_case, again, places) => {
      const cancelled = await holdOpening(mainScreen);
      const newer = deferred<{ body: unknown }>();
      // The reply is exchanged before the second opening, so the first request keeps its held
      // answer and the second gets this one.
      server.reply('GET', paths.messages(31), () => newer.promise);
      // Without the third argument the second opening does start over, which is why a second
      // history request is expected here and not in the refresh case.
      session.store.dispatch(selectConversation(again, channel));
      await waitOnRealTimers(() => requestsTo(paths.messages(31)).length === 2);
      cancelled.resolve(page([7]));
      await someTurns();

      // A failure from the cancelled opening would switch off loading flags that now belong to the
      // newer one, so none may be dispatched.
      expect(of(selectConversation.failure.type)).toEqual([]);
      expect(places.map(loadingOf)).toEqual(places.map(() => true));
      expect(session.record(31)?.history?.isLoading).toBe(true);
      newer.resolve(page([1, 2]));
      await waitOnRealTimers(() => of(selectConversation.success.type).length === 1);

      // One success ends the loading in both places, because they show the same session.
      expect(places.map(loadingOf)).toEqual(places.map(() => false));
      expect(session.record(31)?.history?.isLoading).toBe(false);
      expect(session.ids(31)).toEqual([2, 1]);
    });
  });

  describe('what was pushed while the answers or the connection were on their way', () => {
    it('keeps a message pushed while the history was on its way', async () => {
      session.store.dispatch(setConversations([{ ...channel, history: { ...newHistory(), messages: [chatMessage({ id: 1, createdAt: at(1) })] } }]));
      const held = deferred<{ body: unknown }>();
      server.reply('GET', paths.messages(31), () => held.promise);
      server.reply('GET', paths.internal(31), details(31));
      session.store.dispatch(selectConversation(mainScreen, channel));
      // Both requests have to be out before the push, so that the answer is one that could not
      // include message 9.
      await waitOnRealTimers(() => server.requests.length === 2);

      session.store.dispatch(stompConversations.newMessage({ body: { ...serverMessage(9), sessionId: 31 } }));
      held.resolve(page([1, 2]));
      await waitOnRealTimers(() => of(selectConversation.success.type).length === 1);

      // The page is merged with what is there: 9 survives although the answer lacks it, and 1,
      // present on both sides, appears once.
      expect(session.ids(31)).toEqual([9, 2, 1]);
    });

    it('catches up the conversations shown in both places after a reconnection, and loads the lists again', async () => {
      // The replies read this variable when a request comes in, so assigning it later changes what
      // the server answers from then on.
      let newest = { 31: [1, 2], 32: [7] } as Record<number, number[]>;
      for (const sessionId of [31, 32]) {
        server.reply('GET', paths.messages(sessionId), request =>
          request.query.messageId === '5' ? page([4, 5], { prevMessageId: 4, nextMessageId: 6, markMessageId: 5 }) : page(newest[sessionId]),
        );
        server.reply('GET', paths.internal(sessionId), details(sessionId));
      }
      session.store.dispatch(selectConversation(mainScreen, channel));
      await waitOnRealTimers(() => of(loadLatestMessages.clear.type).length === 1);
      session.store.dispatch(setConversations([{ type: ConversationType.Channel, sessionId: 32, history: { ...newHistory(), markedMessageId: 5 } }]));
      // The two places get different kinds of window: 31 on the main screen is live, while 32 in
      // the blade is detached around message 5.
      session.store.dispatch(selectConversation(blade, { type: ConversationType.Channel, sessionId: 32, history: { ...newHistory(), markedMessageId: 5 } }));
      // This first success is the newest page buffered for 32; the opening of 31 ended with a
      // clear and adds none.
      await waitOnRealTimers(() => of(loadLatestMessages.success.type).length === 1);
      const viewing = { availablePermissionTypeIds: [PermissionAction.view] };
      session.store.dispatch(
        getAllPermissions.success(me.workspaceId!, {
          ...fullPermissionSet(),
          [SystemFunctionId.externals]: viewing,
          [SystemFunctionId.channelSessions]: viewing,
        }),
      );
      session.store.dispatch(setCollapsedConversationType(ConversationType.External, false));
      // The External list is loaded once with the argument true, so that its reload can be checked
      // to keep the same filter.
      session.store.dispatch(getExternalConversations(true));
      // From here on the log shows what the reconnection itself asks for.
      server.requests.length = 0;

      // Pushed while the connection was down, so never delivered.
      newest = { 31: [1, 2, 3], 32: [7, 8] };
      session.store.dispatch(stompActions.reconnected());
      // Three successes are the one from the opening of 32 plus one for each conversation shown,
      // 31 and 32.
      await waitOnRealTimers(() => of(loadLatestMessages.success.type).length === 3 && of(getChannelConversations.type).length === 1);

      expect(session.ids(31)).toEqual([3, 2, 1]);
      // The detached window keeps its place for the reader; the missed message 8 goes into the
      // buffer of 32, whereas the live window of 31 shows its missed message 3 directly.
      expect(session.ids(32)).toEqual([5, 4]);
      expect(session.record(32)?.history?.latestMessages?.map(message => message._id)).toEqual([8, 7]);
      expect(server.requests.map(request => request.path).sort()).toEqual([paths.messages(31), paths.messages(32)]);
      // The first entry is the load made above, the second the reload, both with the filter on.
      expect(of(getExternalConversations.type).map(action => action.payload.isFilterByAll)).toEqual([true, true]);
      expect(of(getChannelConversations.type)).toHaveLength(1);
      // The user may not view directs.
      expect(of(getDirectConversations.type)).toHaveLength(0);
    });
  });

  describe('paging', () => {
    // Puts a history straight into the store without an opening, so the request log stays empty
    // and a test sets just the cursors it needs.
    function opened(history: Partial<History>) {
      session.store.dispatch(setConversations([{ ...channel, history: { ...newHistory(), ...history } }]));
    }
    // Ids are passed newest first, the order in which the store keeps them.
    const shown = (ids: number[]) => ids.map(id => chatMessage({ id: id, createdAt: at(id) }));

    it('pages older history at the back and moves the older cursor', async () => {
      opened({ messages: shown([6, 5]), prevMessageId: 5 });
      server.reply('GET', paths.messages(31), page([2, 3, 4], { prevMessageId: 2 }));

      session.store.dispatch(loadMoreMessages(31));
      // The flag is already set when the dispatch returns, before any answer.
      expect(session.record(31)?.history?.isLoadingBefore).toBe(true);
      await waitOnRealTimers(() => of(loadMoreMessages.success.type).length === 1);

      expect(server.lastRequest()?.query).toEqual({ isInternal: '1', messageId: '5', isLoadNextMessages: '0', isFromSearch: '0' });
      // The answer 2, 3, 4 is reversed and added behind the 5 that was the oldest, and its
      // prevMessageId 2 becomes the cursor of the next page.
      expect(session.ids(31)).toEqual([6, 5, 4, 3, 2]);
      expect(session.record(31)?.history).toMatchObject({ prevMessageId: 2, isLoadingBefore: false });
    });

    it('pages newer history at the front and turns live at the newest page', async () => {
      opened({ messages: shown([6, 5]), nextMessageId: 6 });
      server.reply('GET', paths.messages(31), page([7, 8]));

      session.store.dispatch(loadMoreMessages(31, { loadBefore: false }));
      await waitOnRealTimers(() => of(loadMoreMessages.success.type).length === 1);

      // The newer cursor 6 is sent with isLoadNextMessages 1, which turns the direction around.
      expect(server.lastRequest()?.query).toEqual({ isInternal: '1', messageId: '6', isLoadNextMessages: '1', isFromSearch: '0' });
      expect(session.ids(31)).toEqual([8, 7, 6, 5]);
      // The answer named no further page, so the cursor is removed altogether; its absence is what
      // marks the window as live.
      expect(session.record(31)?.history).not.toHaveProperty('nextMessageId');
    });

    // Each row lacks the cursor for the direction asked. The second has an older cursor, 5, which
    // must not be used for a request for newer messages.
    it.each([
      ['older history at the oldest end', {}, true],
      ['newer history of a live window', { prevMessageId: 5 }, false],
    ])('asks nothing for %s, and ends the loading', async (_case, cursors, loadBefore) => {
      opened({ messages: shown([6, 5]), ...cursors });
      session.store.dispatch(loadMoreMessages(31, { loadBefore }));
      // The failure action serves here as the plain end of the loading, since the flag was raised
      // by the request to load and has to come down without an answer.
      await waitOnRealTimers(() => of(loadMoreMessages.failure.type).length === 1);
      expect(server.requests).toEqual([]);
      expect(session.record(31)?.history).toMatchObject({ isLoadingBefore: false, isLoadingAfter: false });
    });

    it('reports a failed page and ends the loading', async () => {
      opened({ messages: shown([6, 5]), prevMessageId: 5 });
      server.reply('GET', paths.messages(31), { status: 500, body: { message: 'history is down' } });
      session.store.dispatch(loadMoreMessages(31));
      await waitOnRealTimers(() => of(loadMoreMessages.failure.type).length === 1);
      expect(session.notice()).toBe('Error on more history loading\nhistory is down');
      expect(session.record(31)?.history?.isLoadingBefore).toBe(false);
    });

    it('fetches no newest page for a window that is live again', async () => {
      opened({ messages: shown([6]) });
      // This history has no nextMessageId, as when the window became live between the request for
      // the newest page and its handling.
      session.store.dispatch(loadLatestMessages.prepare(31));
      await new Promise(resolve => setImmediate(resolve));
      expect(server.requests).toEqual([]);
    });
  });

  describe('jumps to a message', () => {
    const marked = () => session.record(31)?.history?.markedMessageId;

    // Opens session 31 with messages 4 to 6, so every test using it starts with one opening
    // already counted. The clock is faked last, because the opening itself waits on real timers.
    async function shownOnMainScreen() {
      server.reply('GET', paths.messages(31), page([4, 5, 6]));
      server.reply('GET', paths.internal(31), details(31));
      session.store.dispatch(selectConversation(mainScreen, channel));
      await waitOnRealTimers(() => of(selectConversation.success.type).length === 1);
      server.requests.length = 0;
      installFakeClock();
    }

    it('marks a loaded message without asking anything, and clears the mark 2000 ms after the chat view asks', async () => {
      await shownOnMainScreen();
      // Message 5 is in the loaded window, so the mark is set during the dispatch and no page is
      // needed.
      session.store.dispatch(openConversationAndScrollToMessage(31, 5));
      expect(marked()).toBe(5);

      // A call without a message id, for the conversation on the main screen, starts the wait that
      // clears the mark.
      session.store.dispatch(openConversationAndScrollToMessage(31));
      // The two steps pin the limit exactly: still marked after 1999 ms, cleared at 2000 ms.
      await jest.advanceTimersByTimeAsync(1999);
      expect(marked()).toBe(5);
      await jest.advanceTimersByTimeAsync(1);
      expect(marked()).toBeUndefined();
      expect(server.requests).toEqual([]);
    });

    it('keeps the mark of a newer jump that cut short the wait to clear it', async () => {
      await shownOnMainScreen();
      session.store.dispatch(openConversationAndScrollToMessage(31));
      await jest.advanceTimersByTimeAsync(1000);
      // The new jump arrives 1000 ms into the wait and cancels it. Were the old wait still
      // running, it would clear mark 4 another 1000 ms later, well within the 5000 ms that follow.
      session.store.dispatch(openConversationAndScrollToMessage(31, 4));
      await jest.advanceTimersByTimeAsync(5000);
      expect(marked()).toBe(4);
    });

    // In the first row message 2 lies outside the loaded 4 to 6, so the conversation is opened
    // anew around it. In the second, 32 still holds an old mark 9, and the expected query has no
    // messageId, so that mark must not be reused.
    it.each<[string, number | undefined, number, Record<string, string>]>([
      ['a message outside the loaded window', 2, 31, { isInternal: '1', messageId: '2', isLoadNextMessages: '0', isFromSearch: '1' }],
      ['a conversation not shown on the main screen, without a mark', undefined, 32, { isInternal: '1', isLoadNextMessages: '0', isFromSearch: '0' }],
    ])('opens %s on the main screen', async (_case, messageId, sessionId, query) => {
      await shownOnMainScreen();
      // These cases need an actual request and answer, so the fake clock from the helper is taken
      // off again.
      jest.useRealTimers();
      session.store.dispatch(setConversations([{ type: ConversationType.Channel, sessionId: 32, history: { ...newHistory(), markedMessageId: 9 } }]));
      server.reply('GET', paths.messages(sessionId), page([1, 2]));
      server.reply('GET', paths.internal(sessionId), details(sessionId));

      session.store.dispatch(openConversationAndScrollToMessage(sessionId, messageId));
      // The second success is the one caused by the jump; the first came from the helper.
      await waitOnRealTimers(() => of(selectConversation.success.type).length === 2);
      const request = server.requests.find((sent: RecordedRequest) => sent.path === paths.messages(sessionId));
      expect(request?.query).toEqual(query);
      expect(selectSelectedConversation(mainScreen)(session.store.getState()).sessionId).toBe(sessionId);
    });

    it('does nothing for a conversation never opened', async () => {
      await shownOnMainScreen();
      // A record without a history is what counts as never opened.
      session.store.dispatch(setConversations([{ type: ConversationType.Channel, sessionId: 33 }]));
      session.store.dispatch(openConversationAndScrollToMessage(33, 1));
      await waitOnFakeTimers(() => true);
      // The one recorded opening is the helper's own.
      expect(of(selectConversation.type)).toHaveLength(1);
    });
  });
});
