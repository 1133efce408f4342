/*
 * Dispatches commands and pushed events into a store that runs the External conversations saga,
 * then reads back state, HTTP requests, alerts, notices and shared texts. The first suite signs a
 * user in, opens session 5 for customer 1005 and works on real timers, so each HTTP reply has to
 * be scripted before the command that needs it. The second suite builds a smaller store around a
 * fake socket and fake timers, because ending a session and binding its exchange travel over the
 * real-time connection instead of HTTP. Commands are checked for what they ask the server, pushed
 * events for what they change in the record.
 */
import { ConversationType, SelectedConversationPlace, resetFeedbackAdapters, setFeedbackAdapters } from '../../common';
import { apiExternal, externalPaths, openedExternals } from '../../test-utils/externalSessions';
import { FakeStompSocket, setupFakeStompSocketWithFakeTimers } from '../../test-utils/fakeStompSocket';
import { setupHttpServer } from '../../test-utils/httpServer';
import { FakeToast } from '../../test-utils/platform/toast';
import { updateAuthState } from '../auth/actions';
import { configureStore } from '../configureStore';
import { showError } from '../snackbar/actions';
import { selectSnackbarMessage } from '../snackbar/selectors';
import { SnackbarSaga } from '../snackbar/SnackbarSaga';
import { stompActions } from '../stomp/actions';
import { StompSaga } from '../stomp/StompSaga';
import {
  activeExternalExchange,
  changeRelatedCustomer,
  endConversation,
  getExternalConversations,
  monitorExternalSession,
  shareExternalConversationTranscript,
  takeOverExternalSession,
} from './externals/actions';
import { getExternalsState } from './externals/selectors';
import { ExternalConversationsSaga } from './ExternalConversationsSaga';
import { selectConversationBySessionId } from './list/selectors';
import type { ApiMessage, ConversationRecord } from './models/records';
import { stompConversations } from './pushed/actions';
import { selectConversation } from './selected/actions';
import { waitOnRealTimers } from '../../test-utils/waits';
import { me } from '../../test-utils/examples';
import { type TestApp, createTestApp } from '../../test-utils/testApp';
import { taskPermissionSet, workItemSagas } from '../../test-utils/workItemStore';

const ME = me.entityId;
/**
 * A fixed wait for proving that nothing happened, where there is no condition to poll for. Work
 * that starts later than the wait would go unnoticed.
 */
const pause = (ms = 50) => new Promise(resolve => setTimeout(resolve, ms));
/**
 * The session and sender match the session opened before each test, so the message lands in the
 * history that `record()` reads.
 */
const pushedMessage = (messageId: number, text: string): ApiMessage => ({
  messageId,
  sessionId: 5,
  text,
  sentAt: '2024-05-01T10:00:00.000Z',
  fromEntityId: 1005,
  senderLabel: 'Visitor 5',
});

describe('External session control', () => {
  const server = setupHttpServer();
  let session: TestApp;
  const state = () => session.store.getState();
  // Reads the store afresh on each call, so a value taken before a dispatch has to be read again
  // after it.
  const record = (sessionId = 5) => selectConversationBySessionId(sessionId)(state())!;
  // Collects the headline given to `showError` from the recorded actions. The message of the
  // underlying error is left out, so tests that use this list compare headlines alone.
  const errors = () => session.actions.of(showError.type).map(action => action.payload.humanizeString);

  beforeEach(async () => {
    session = await createTestApp({ sagas: [...workItemSagas, ExternalConversationsSaga], signedIn: { permissions: taskPermissionSet() } });
    // Puts the session into the store without a request, which lets the tests below count server
    // requests from zero.
    session.store.dispatch(openedExternals([{ sessionId: 5, entityId: 1005, name: 'Visitor 5', isActive: true, isEditable: true }]));
  });

  describe('changing the customer', () => {
    // The changed fields exist only in the action's payload; the stored record keeps its own. With
    // `isActive: false` the saga sees an ended conversation while the store still holds an active
    // one.
    const change = (fields: Partial<ConversationRecord>, entityId: number) =>
      session.store.dispatch(changeRelatedCustomer({ ...record(), ...fields }, entityId));

    it('of a record without a customer asks nothing and sends nothing', async () => {
      // An ended conversation and a different customer would normally raise the question, so the
      // missing current customer is what stops the saga here.
      change({ entityId: undefined, isActive: false }, 77);
      await pause();
      expect(session.alert.shown).toHaveLength(0);
      expect(server.requests).toHaveLength(0);
    });

    it('of an ended conversation asks first, and a no leaves everything as it was', async () => {
      change({ isActive: false }, 77);
      // The saga is suspended on the confirmation at this point, and there is no button to press
      // until the alert is shown.
      await waitOnRealTimers(() => session.alert.shown.length === 1);
      expect(session.alert.last).toMatchObject({
        title: '',
        message: 'You are about to change the assigned customer for a conversation that has been completed. Are you sure?',
        buttons: ['No', 'Yes'],
      });
      // A no makes the confirmation return false, and the saga returns before both the request and
      // the store update.
      session.alert.last.press('No');
      await pause();
      expect(server.requests).toHaveLength(0);
      expect(record().entityId).toBe(1005);
    });

    it('of an ended conversation changes only the related customer after a yes', async () => {
      // The path names the current customer, 1005, while the body carries the new one, 77. Mixing
      // up the two arguments in the saga would miss this scripted path.
      server.reply('PATCH', externalPaths.relatedCustomer(5, 1005), { body: {} });
      change({ isActive: false }, 77);
      await waitOnRealTimers(() => session.alert.shown.length === 1);
      session.alert.last.press('Yes');
      // The record is updated after the server has answered, so once 77 shows up the request is
      // known to be complete.
      await waitOnRealTimers(() => record().entityId === 77);
      expect(server.lastRequest()).toMatchObject({ method: 'PATCH', path: externalPaths.relatedCustomer(5, 1005), json: { entityId: 77 } });
      // The saga writes back just the type, the ids of session and customer. `isActive` is still
      // true because the false was in the payload and must not leak into the record.
      expect(record()).toMatchObject({ name: 'Visitor 5', isActive: true, isEditable: true });
    });

    it('of an active conversation goes straight to the server, also for the same customer', async () => {
      server.reply('PATCH', externalPaths.relatedCustomer(5, 1005), { body: {} });
      // The current customer is sent again: 1005 to 1005 is not filtered out as a change without
      // effect. No question is asked, since the conversation is active.
      change({}, 1005);
      await waitOnRealTimers(() => server.requests.length === 1);
      expect(session.alert.shown).toHaveLength(0);
      expect(server.lastRequest()?.json).toEqual({ entityId: 1005 });
    });

    it('keeps the customer when the server refuses', async () => {
      // The refusal throws out of the API call, so the store update that follows it is skipped and
      // 1005 stays.
      server.reply('PATCH', externalPaths.relatedCustomer(5, 1005), { status: 403, body: { message: 'no' } });
      change({}, 77);
      await waitOnRealTimers(() => errors().length === 1);
      expect(errors()).toEqual(['Error on related customer change']);
      expect(record().entityId).toBe(1005);
    });
  });

  describe('monitoring', () => {
    it('selects the session on the main screen and keeps what the server answers', async () => {
      server.reply('PATCH', externalPaths.monitor(5), { body: { data: { isMonitored: true } } });
      const onFinish = jest.fn();
      session.store.dispatch(monitorExternalSession(5, true, onFinish));
      // The callback is the saga's last step, after the record is stored, so waiting for it makes
      // all the checks below free of races.
      await waitOnRealTimers(() => onFinish.mock.calls.length === 1);
      expect(onFinish).toHaveBeenCalledWith(true);
      expect(server.lastRequest()).toMatchObject({ method: 'PATCH', json: { isMonitor: true } });
      expect(record().isMonitored).toBe(true);
      expect(state().entities.conversations.selected[SelectedConversationPlace.mainScreen].sessionId).toBe(5);
    });

    it('reports a failure, calls back with false and keeps the session selected', async () => {
      server.reply('PATCH', externalPaths.monitor(5), { status: 500, body: { message: 'down' } });
      const onFinish = jest.fn();
      session.store.dispatch(monitorExternalSession(5, true, onFinish));
      await waitOnRealTimers(() => onFinish.mock.calls.length === 1);
      expect(onFinish).toHaveBeenCalledWith(false);
      expect(errors()).toEqual(['Error on external session monitoring update']);
      // The key must be absent, not false: without an answer from the server the record says
      // nothing about monitoring.
      expect(record()).not.toHaveProperty('isMonitored');
      // The selection is made before the request and is not taken back when the request fails.
      expect(state().entities.conversations.selected[SelectedConversationPlace.mainScreen].sessionId).toBe(5);
    });
  });

  describe('taking over', () => {
    it('asks the server for the user and waits for the pushed outcome', async () => {
      server.reply('PATCH', externalPaths.takeOver(5), { body: {} });
      const onFinish = jest.fn();
      session.store.dispatch(takeOverExternalSession(5, onFinish));
      await waitOnRealTimers(() => server.requests.length === 1);
      expect(server.lastRequest()?.json).toEqual({ systemUserId: me.systemUserId });
      // Gives the successful reply time to be handled. Success must leave the callback alone,
      // because the real outcome comes later as a pushed event.
      await pause();
      expect(onFinish).not.toHaveBeenCalled();
    });

    it('calls back with false after the notice when it fails', async () => {
      server.reply('PATCH', externalPaths.takeOver(5), { status: 409, body: { message: 'not allowed' } });
      // The check runs inside the callback to pin the order: the error has to be dispatched before
      // the caller hears about the failure.
      const onFinish = jest.fn(() => expect(errors()).toEqual(['Error on external session monitoring update']));
      session.store.dispatch(takeOverExternalSession(5, onFinish));
      await waitOnRealTimers(() => onFinish.mock.calls.length === 1);
      expect(onFinish).toHaveBeenCalledWith(false);
    });
  });

  describe('the transcript', () => {
    let toast: FakeToast;
    beforeEach(() => {
      toast = new FakeToast();
      setFeedbackAdapters({ toast });
    });
    // Takes the fake toast out again, so that it does not stay in place for tests outside this
    // block.
    afterEach(resetFeedbackAdapters);

    // Both rows share one set of expectations, because the saga ignores what the share sheet
    // answers. Only a thrown error would count as a failure.
    it.each([
      ['shared', true],
      ['closed without sharing, which is no failure', false],
    ])('is fetched and offered through the share sheet, then %s', async (_name, shareAnswer) => {
      server.reply('GET', externalPaths.transcript(5), { body: { data: 'Visitor 5: hello\nAnn: hi' } });
      session.storage.files.shareAnswer = shareAnswer;
      session.store.dispatch(shareExternalConversationTranscript(5));
      // The fake files adapter records the text in both rows, also when its answer is that nothing
      // was shared.
      await waitOnRealTimers(() => session.storage.files.sharedTexts.length === 1);
      expect(toast.shown).toEqual(['Getting transcript from server...']);
      expect(server.lastRequest()?.query).toMatchObject({ timeZone: 'User', type: 'copy', workspaceId: '7' });
      expect(session.storage.files.sharedTexts).toEqual([{ title: 'Share Transcript', message: 'Visitor 5: hello\nAnn: hi' }]);
      // An error could only be dispatched after the sheet has closed, so the check for none has to
      // wait a little.
      await pause();
      expect(errors()).toEqual([]);
    });

    it('is not offered when it cannot be fetched', async () => {
      server.reply('GET', externalPaths.transcript(5), { status: 404, body: { message: 'gone' } });
      session.store.dispatch(shareExternalConversationTranscript(5));
      await waitOnRealTimers(() => errors().length === 1);
      expect(errors()).toEqual(['Error on transcript share']);
      expect(session.storage.files.sharedTexts).toEqual([]);
    });
  });

  describe('pushed session events', () => {
    it('an ended session takes the pushed flags and members, and its message joins the history', () => {
      // No waiting is needed after this dispatch: the handler has no asynchronous step, so the
      // store is up to date when `dispatch` returns.
      session.store.dispatch(
        stompConversations.sessionEnd({
          sessionId: 5,
          options: { isActive: false, isEditable: false },
          entities: [{ entityId: 1005 }],
          message: pushedMessage(900, 'Conversation ended'),
        }),
      );
      expect(record()).toMatchObject({ isActive: false, isEditable: false, memberEntityIds: [1005], entityId: 1005 });
      expect(record().history!.messages.map(message => [message._id, message.text])).toEqual([[900, 'Conversation ended']]);

      // Reroute runs through the same handler as the session end. This event carries one flag and
      // no message, so `isActive` flips back while the history keeps its single entry.
      session.store.dispatch(stompConversations.reRouteSession({ sessionId: 5, options: { isActive: true } }));
      expect(record().isActive).toBe(true);
      expect(record().history!.messages).toHaveLength(1);
    });

    it('a session the user took over is opened with a notice', async () => {
      // The event is addressed to the signed-in user, which sends the handler down the branch that
      // opens the session instead of the one that stores flags.
      session.store.dispatch(stompConversations.sessionTakeOver({ sessionId: 5, transferInfo: { toEntityId: ME }, message: pushedMessage(901, 'Ann joined') }));
      expect(state().entities.conversations.selected[SelectedConversationPlace.mainScreen].sessionId).toBe(5);
      await waitOnRealTimers(() => session.notice() !== '');
      expect(session.notice()).toBe('You joined session');
      expect(record().history!.messages[0].text).toBe('Ann joined');
    });

    // Absent names become empty strings in the notice. The second row therefore expects two spaces
    // after "Your" and after "in", and a trailing space after "by".
    it.each([
      [
        'names the platform, the workspace and who took it',
        { platform: { name: 'Facebook' }, workspace: { name: 'Acme' }, entity: [{ label: 'Bob Stone' }] },
        'Your Facebook session in Acme workspace was taken over by Bob Stone',
      ],
      ['leaves out what the event does not carry', { entity: [] }, 'Your  session in  workspace was taken over by '],
    ])('a session taken from the user takes the pushed flags and %s', async (_name, fields, notice) => {
      // Entity 61 is someone other than the user, so the session counts as taken away. `isActive`
      // is not among the pushed flags and has to survive the merge.
      session.store.dispatch(
        stompConversations.sessionTakeOver({
          sessionId: 5,
          transferInfo: { toEntityId: 61 },
          fromEntityOptions: { isEditable: false, isCanBeTakeOver: true },
          ...fields,
        }),
      );
      expect(record()).toMatchObject({ isEditable: false, isCanBeTakeOver: true, isActive: true });
      expect(state().entities.conversations.selected[SelectedConversationPlace.mainScreen].sessionId).toBeUndefined();
      await waitOnRealTimers(() => session.notice() !== '');
      expect(session.notice()).toBe(notice);
      // The event has no message, so the history stays as empty as it was when the session was
      // opened.
      expect(record().history!.messages).toEqual([]);
    });

    it('a session routed to the page is stored with its unread count', () => {
      // Fills the page with session 5 directly, without a load. The pending session 6 must then go
      // in front of it, giving 6, 5.
      session.store.dispatch(getExternalConversations.success([5], false));
      session.store.dispatch(stompConversations.externalMessageStart({ body: apiExternal(6, { isPending: true }, 3) }));
      expect(getExternalsState(state()).data).toEqual([6, 5]);
      expect(record(6)).toMatchObject({ type: ConversationType.External, isPending: true, name: 'Visitor 6' });
    });

    it('a malformed event is reported and changes nothing', async () => {
      // The cast gets an event without a session id past the type checker. The handler throws
      // before its first store update, so `isActive: false` is not applied to any record.
      session.store.dispatch(stompConversations.sessionEnd({ options: { isActive: false } } as never));
      await waitOnRealTimers(() => errors().length === 1);
      expect(errors()).toEqual(['Error on external session ending']);
      expect(record().isActive).toBe(true);
    });
  });
});

describe('External sessions over the real-time connection', () => {
  setupFakeStompSocketWithFakeTimers();

  // Signs the user in before connecting, and sets the static refusal flag on every call, so that a
  // test does not inherit the value left by the one before. Advancing by 0 ms lets the connection
  // attempt settle without moving the clock.
  async function connected(isBrokerUp: boolean) {
    const configured = configureStore({ sagas: [StompSaga, ExternalConversationsSaga, SnackbarSaga] });
    configured.store.dispatch(updateAuthState.finish(me));
    FakeStompSocket.refuseConnections = !isBrokerUp;
    configured.store.dispatch(stompActions.connect());
    await jest.advanceTimersByTimeAsync(0);
    return configured;
  }

  // Looks across all sockets created so far and keeps SEND frames, leaving out protocol frames
  // such as CONNECT and SUBSCRIBE.
  const sentFrames = () => FakeStompSocket.sockets.flatMap(socket => socket.sent).filter(frame => frame.command === 'SEND');

  it('ends a session with one frame while the connection is up, and says so', async () => {
    const { store } = await connected(true);
    store.dispatch(endConversation({ type: ConversationType.External, sessionId: 5 }));
    await jest.advanceTimersByTimeAsync(0);

    // Comparing the whole list proves that exactly one frame went out, not merely that a matching
    // one is among them.
    expect(sentFrames().map(frame => [frame.headers.destination, JSON.parse(frame.body)])).toEqual([
      ['inboundPeluUserApp', { event: 3, entityId: ME, workspaceId: me.workspaceId, sessionId: 5 }],
    ]);
    expect(selectSnackbarMessage(store.getState())).toBe('Your session has ended');
  });

  it('reports that a session could not be ended while the connection is down', async () => {
    const { store } = await connected(false);
    store.dispatch(endConversation({ type: ConversationType.External, sessionId: 5 }));
    // The clock does not move, so the saga's two-second timeout cannot have fired. The failure
    // comes from the transport's own report that the frame was not sent.
    await jest.advanceTimersByTimeAsync(0);

    expect(sentFrames()).toEqual([]);
    // The snackbar joins the headline and the message of the error with a line break.
    expect(selectSnackbarMessage(store.getState())).toBe(
      'Error on conversation ending\nThere is no connection to the real-time service',
    );
  });

  it('keeps one binding for the selected session, renewed for each newly shown session', async () => {
    const { store } = await connected(true);
    const socket = FakeStompSocket.last!;
    const bindings = () => socket.destinations.filter(destination => destination.includes('notificationsBySelectedSession'));

    // Each `activeExternalExchange` first unbinds the exchange and then binds it with the new key.
    // After 5 and then 6, one binding for 6 must remain; without the unbinding step 5 could still
    // be delivering events.
    store.dispatch(selectConversation(SelectedConversationPlace.mainScreen, { type: ConversationType.External, sessionId: 5 }));
    store.dispatch(activeExternalExchange(5));
    store.dispatch(activeExternalExchange(6));
    await jest.advanceTimersByTimeAsync(0);
    expect(bindings()).toEqual([`/exchange/notificationsBySelectedSession/entityId:${ME}_sessionId:6`]);

    // Removal needs no session id, because the binding is dropped by the name of its exchange.
    store.dispatch(activeExternalExchange.remove());
    await jest.advanceTimersByTimeAsync(0);
    expect(bindings()).toEqual([]);
  });
});
