/*
 * Runs the transfer saga inside a test app with its real store and a stubbed HTTP server, and
 * checks what ends up in the store, the notices and the error actions. Pushed events are
 * dispatched as actions and change the records without any request; commands are checked by the
 * request they send and by their callback. The two meet only in the store, so a successful answer
 * to an offer leaves the callback untouched. Record changes are asserted right after the dispatch,
 * while notices, errors and replies are awaited on real timers. `session` is rebuilt before each
 * test, and most tests work on session 5.
 */
import { validate as isUuid, version as uuidVersion } from 'uuid';
import { ConversationType, SelectedConversationPlace } from '../../common';
import { apiExternal, externalPaths, openedExternals } from '../../test-utils/externalSessions';
import { setupHttpServer } from '../../test-utils/httpServer';
import { showError } from '../snackbar/actions';
import { getExternalConversations } from './externals/actions';
import { getExternalsState } from './externals/selectors';
import { ExternalConversationsSaga } from './ExternalConversationsSaga';
import { selectConversationBySessionId } from './list/selectors';
import type { ApiMessage, SessionId, TransferInfo } from './models/records';
import { pubNubSessionTransfer } from './pushed/actions';
import { selectConversation } from './selected/actions';
import { sessionTransferActions } from './sessionTransfer/actions';
import { selectSessionTransferRecipients } from './sessionTransfer/selectors';
import { SessionTransferSaga } from './SessionTransferSaga';
import { waitOnRealTimers } from '../../test-utils/waits';
import { me } from '../../test-utils/examples';
import { type TestApp, createTestApp } from '../../test-utils/testApp';
import { taskPermissionSet, workItemSagas } from '../../test-utils/workItemStore';

const ME = me.entityId;
const BOB = { entityId: 60, firstName: 'Bob', lastName: 'Stone' };
const ANN = { entityId: ME, firstName: 'Ann', lastName: 'Lee' };
/**
 * A real wait of 50 ms by default, used where a test proves that something does not happen and so
 * has no condition to poll for.
 */
const pause = (ms = 50) => new Promise(resolve => setTimeout(resolve, ms));

/** An offer between the user and Bob, in the direction asked. */
const offer = (isToUser: boolean): TransferInfo =>
  isToUser
    ? { fromEntityId: BOB.entityId, toEntityId: ME, fromEntity: BOB, toEntity: ANN, text: 'take it', startedAt: 1, expiredAt: 2 }
    : { fromEntityId: ME, toEntityId: BOB.entityId, fromEntity: ANN, toEntity: BOB, text: 'take it', startedAt: 1, expiredAt: 2 };

/**
 * Carries no `messageId` unless a test passes one, so by default the saga has to find a key
 * elsewhere. `fields` is spread last and overrides the defaults.
 */
const systemMessage = (fields: Partial<ApiMessage> = {}): ApiMessage => ({
  sessionId: 5,
  text: 'transfer event',
  sentAt: '2024-05-01T10:00:00.000Z',
  systemEventId: 3,
  ...fields,
});

describe('SessionTransferSaga', () => {
  const server = setupHttpServer();
  let session: TestApp;
  const state = () => session.store.getState();
  // Reads the state anew on each call, so it can be used before and after a dispatch; undefined
  // when the session is not stored.
  const record = (sessionId: SessionId = 5) => selectConversationBySessionId(sessionId)(state());
  // The texts of the dispatched `showError` actions in order. Comparing with an empty list proves
  // that a handler did not end in its catch block.
  const errors = () => session.actions.of(showError.type).map(action => action.payload.humanizeString);

  beforeEach(async () => {
    // `ExternalConversationsSaga` has to run too: it loads the page of sessions that some tests
    // start from, and the transfer saga hands list and history changes to it.
    session = await createTestApp({ sagas: [...workItemSagas, ExternalConversationsSaga, SessionTransferSaga], signedIn: { permissions: taskPermissionSet() } });
  });

  describe('pushed transfer events', () => {
    type Event = 'start' | 'accept' | 'cancel' | 'decline' | 'expire';
    // Session 5 is on the user's page (Mine filter), editable, selected in both places; an offer
    // that is not for the user is the user's own offer to Bob.
    const rows: Array<[Event, boolean, { isEditable: boolean; hasOffer: boolean; isOnPage: boolean; notice: string }]> = [
      ['start', true, { isEditable: true, hasOffer: true, isOnPage: true, notice: '' }],
      ['start', false, { isEditable: true, hasOffer: true, isOnPage: true, notice: '' }],
      ['accept', true, { isEditable: true, hasOffer: false, isOnPage: true, notice: 'You accepted transfer' }],
      ['accept', false, { isEditable: false, hasOffer: false, isOnPage: false, notice: 'Transfer accepted by Bob Stone' }],
      ['cancel', true, { isEditable: false, hasOffer: false, isOnPage: false, notice: 'Transfer canceled by Bob Stone' }],
      ['cancel', false, { isEditable: true, hasOffer: false, isOnPage: true, notice: 'You canceled transfer' }],
      ['decline', true, { isEditable: false, hasOffer: false, isOnPage: false, notice: 'You declined transfer' }],
      ['decline', false, { isEditable: true, hasOffer: false, isOnPage: true, notice: 'Transfer declined by Bob Stone' }],
      ['expire', true, { isEditable: false, hasOffer: false, isOnPage: false, notice: 'Transfer timeout expired' }],
      ['expire', false, { isEditable: true, hasOffer: false, isOnPage: true, notice: 'Transfer timeout expired' }],
    ];

    // Each row runs the same steps: store session 5, put it on the page, select it, push one
    // event, then compare the record, page, selection, history and notice.
    it.each(rows)('%s, addressed to the user: %p', async (event, isToUser, expected) => {
      // Outcome events end an offer, so the record already holds one; `start` begins without it,
      // which shows that the offer came from the event.
      session.store.dispatch(openedExternals([{ sessionId: 5, isEditable: true, isActive: true, ...(event === 'start' ? {} : { transferInfo: offer(isToUser) }) }]));
      session.store.dispatch(getExternalConversations.success([5], false));
      // Selected in two places so that leaving the page also has a selection to clear; the blade's
      // is the one checked below.
      for (const place of [SelectedConversationPlace.mainScreen, SelectedConversationPlace.blade]) {
        session.store.dispatch(selectConversation(place, { type: ConversationType.External, sessionId: 5 }));
      }

      // A started message goes into the history as it comes, so it needs its own id, 700. Outcome
      // messages get none here and must fall back to the event's 701.
      const message = systemMessage(event === 'start' ? { messageId: 700 } : {});
      // A start event carries the whole session along with the offer, while an outcome carries
      // only the session id, the event's message id, the offer and the message.
      session.store.dispatch(
        event === 'start'
          ? pubNubSessionTransfer.start({ body: { ...apiExternal(5, { isTransfered: true }), transferInfo: offer(isToUser), message } })
          : pubNubSessionTransfer[event]({ body: { sessionId: 5, messageId: 701, transferInfo: offer(isToUser), message } }),
      );

      // The record outlives its removal from the page: in the rows with `isOnPage` false it is
      // still found here, only no longer editable.
      const stored = record()!;
      expect(stored.isEditable).toBe(expected.isEditable);
      expect(stored.transferInfo).toEqual(expected.hasOffer ? offer(isToUser) : undefined);
      expect(getExternalsState(state()).data).toEqual(expected.isOnPage ? [5] : []);
      // A session that leaves the page also loses its selection; one that stays remains selected.
      expect(state().entities.conversations.selected[SelectedConversationPlace.blade].sessionId).toBe(expected.isOnPage ? 5 : undefined);
      // Every event's message joins the history, under its own id or the event's.
      expect(stored.history!.messages.map(chat => chat._id)).toEqual([event === 'start' ? 700 : 701]);
      if (expected.notice) {
        await waitOnRealTimers(() => session.notice() !== '');
      } else {
        // With no notice expected there is nothing to wait for, so a stray one is given time to
        // show up before the check.
        await pause();
      }
      expect(session.notice()).toBe(expected.notice);
      expect(errors()).toEqual([]);
    });

    it('keys a message that arrives without any id by a fresh time-based id, a new one each time', () => {
      session.store.dispatch(openedExternals([{ sessionId: 5, transferInfo: offer(false) }]));
      // Neither the message nor the body has an id, so both earlier choices fail and the saga
      // generates one. The decline that follows still works although the expiry has already
      // withdrawn the offer, because the direction is read from the event.
      session.store.dispatch(pubNubSessionTransfer.expire({ body: { sessionId: 5, transferInfo: offer(false), message: systemMessage() } }));
      session.store.dispatch(pubNubSessionTransfer.decline({ body: { sessionId: 5, transferInfo: offer(false), message: systemMessage() } }));
      const ids = record()!.history!.messages.map(chat => String(chat._id));
      expect(ids).toHaveLength(2);
      // Version 1 is the time-based kind of UUID, which is what the saga's import generates.
      expect(ids.every(id => isUuid(id) && uuidVersion(id) === 1)).toBe(true);
      expect(ids[0]).not.toBe(ids[1]);
    });

    it('adds nothing to the history for an event without a message', () => {
      session.store.dispatch(openedExternals([{ sessionId: 5, transferInfo: offer(false) }]));
      session.store.dispatch(pubNubSessionTransfer.accept({ body: { sessionId: 5, transferInfo: offer(false) } }));
      expect(record()!.history!.messages).toEqual([]);
      // Stricter than the `toEqual` check in the table above, which would also accept a key left
      // behind with an undefined value.
      expect(record()).not.toHaveProperty('transferInfo');
    });

    it('stores nothing of an offer to the user of a session that is neither pending, transferred nor alertable', () => {
      // `apiExternal(9)` is built without the `isTransfered` flag that the table's start event
      // sets. The message is sent as well, to show that it does not create a record by itself.
      session.store.dispatch(pubNubSessionTransfer.start({ body: { ...apiExternal(9), transferInfo: offer(true), message: systemMessage() } }));
      expect(record(9)).toBeUndefined();
      expect(getExternalsState(state()).data).toEqual([]);
    });

    it('under the All filter keeps a canceled offer to the user on the page, not editable', async () => {
      server.reply('GET', externalPaths.list(), { body: { data: { conversations: [apiExternal(5, { isTransfered: true })], isShowMore: false } } });
      // Loading with `true` selects the All filter. The same cancel under Mine empties the page,
      // as the table's `cancel`, `true` row shows.
      session.store.dispatch(getExternalConversations(true));
      await waitOnRealTimers(() => getExternalsState(state()).data.length === 1);
      // The offering side has an id but no names, so the direction can still be told while the
      // name in the notice comes out empty.
      session.store.dispatch(pubNubSessionTransfer.cancel({ body: { sessionId: 5, transferInfo: { ...offer(true), fromEntity: { entityId: 60 } } } }));
      expect(getExternalsState(state()).data).toEqual([5]);
      expect(record()).toMatchObject({ isEditable: false });
      await waitOnRealTimers(() => session.notice() !== '');
      // An offering agent without names is named by nothing.
      expect(session.notice()).toBe('Transfer canceled by ');
    });

    it('reports an event that names no session', async () => {
      // The body fails the session check before any store change, and the handler turns the thrown
      // error into an error action. The cast gets the incomplete body past the type checker.
      session.store.dispatch(pubNubSessionTransfer.accept({ body: { transferInfo: offer(true) } } as never));
      await waitOnRealTimers(() => errors().length === 1);
      expect(errors()).toEqual(['Error on external transfer accepting']);
    });
  });

  describe('commands', () => {
    it('loads the recipients and keeps the old list when a reload fails', async () => {
      server.reply('GET', externalPaths.transferRecipients, {
        body: { data: [{ entityId: 60, name: 'Bob', systemUserId: 6 }, { entityId: 900, name: 'General', channelId: 90 }] },
      });
      session.store.dispatch(sessionTransferActions.getRecipients());
      // The loading flag is already set when the dispatch returns, so waiting for it to clear
      // really waits for the reply.
      expect(selectSessionTransferRecipients(state()).isLoading).toBe(true);
      await waitOnRealTimers(() => !selectSessionTransferRecipients(state()).isLoading);
      expect(server.lastRequest()?.query).toEqual({ workspaceId: '7' });
      expect(selectSessionTransferRecipients(state()).data.map(recipient => recipient.name)).toEqual(['Bob', 'General']);

      // Replaces the earlier reply for the same path, so the second load fails while the first
      // list is still stored.
      server.reply('GET', externalPaths.transferRecipients, { status: 500, body: { message: 'down' } });
      session.store.dispatch(sessionTransferActions.getRecipients());
      await waitOnRealTimers(() => errors().length === 1);
      expect(errors()).toEqual(['Error on session transfer recipients getting']);
      // A failed load ends the loading state and leaves the data alone: both recipients from the
      // first reply are still there.
      expect(selectSessionTransferRecipients(state())).toMatchObject({ isLoading: false, data: [{ name: 'Bob' }, { name: 'General' }] });
    });

    it('creates an offer with the note and calls back with true', async () => {
      server.reply('POST', externalPaths.transfer(5, 60), { body: {} });
      const onFinish = jest.fn();
      session.store.dispatch(sessionTransferActions.create({ sessionId: 5, recipient: { entityId: 60, name: 'Bob' }, text: 'take it', onFinish }));
      await waitOnRealTimers(() => onFinish.mock.calls.length === 1);
      expect(onFinish).toHaveBeenCalledWith(true);
      // The id in the body is the user's own, as the offering side; the recipient's id, 60, is
      // part of the path.
      expect(server.lastRequest()?.json).toEqual({ entityId: ME, text: 'take it' });
    });

    // The commands are wrapped in functions because `finished` is declared below and gets a new
    // mock before each test. Built directly in the table, they would read it before its
    // declaration had run.
    const answers: Array<[string, () => unknown, string, string, string]> = [
      ['cancel', () => sessionTransferActions.cancel({ sessionId: 5, toEntityId: 60, onFinish: finished }), 'DELETE', externalPaths.transfer(5, 60), 'Error on session transfer canceling'],
      ['accept', () => sessionTransferActions.accept(5, finished), 'PATCH', externalPaths.transfer(5, ME), 'Error on session transfer accepting'],
      ['decline', () => sessionTransferActions.decline(5, finished), 'PATCH', externalPaths.transfer(5, ME), 'Error on session transfer declining'],
    ];
    let finished: jest.Mock;
    beforeEach(() => {
      finished = jest.fn();
    });

    it.each(answers)('%s asks the server and waits for the pushed outcome', async (name, command, method, path) => {
      server.reply(method, path, { body: {} });
      session.store.dispatch(command() as never);
      await waitOnRealTimers(() => server.requests.length === 1);
      expect(server.lastRequest()).toMatchObject({ method, path });
      // Accept and decline share method and path, so only the `status` in the body tells them
      // apart, and it equals the row's name. Cancel is told apart by its method, DELETE.
      if (name !== 'cancel') {
        expect(server.lastRequest()?.json).toEqual({ status: name });
      }
      await pause();
      // Success alone must not call back: these three commands report only failure, and the
      // records wait for the pushed event.
      expect(finished).not.toHaveBeenCalled();
    });

    it.each(answers)('%s that fails says so and calls back with false', async (_name, command, method, path, text) => {
      server.reply(method, path, { status: 410, body: { message: 'expired' } });
      session.store.dispatch(command() as never);
      await waitOnRealTimers(() => finished.mock.calls.length === 1);
      // On failure the callback gets `false` and the error is shown as well, so a caller waiting
      // on the callback learns that no outcome will follow.
      expect(finished).toHaveBeenCalledWith(false);
      expect(errors()).toEqual([text]);
    });

    it('a failed offer calls back with false', async () => {
      server.reply('POST', externalPaths.transfer(5, 60), { status: 400, body: { message: 'busy' } });
      const onFinish = jest.fn();
      session.store.dispatch(sessionTransferActions.create({ sessionId: 5, recipient: { entityId: 60 }, onFinish }));
      await waitOnRealTimers(() => onFinish.mock.calls.length === 1);
      // Waits for a single call with `false`; the saga's own `onFinish(true)` is skipped when the
      // command reports failure.
      expect(onFinish).toHaveBeenCalledWith(false);
      expect(errors()).toEqual(['Error on session transfer creating']);
    });
  });
});
