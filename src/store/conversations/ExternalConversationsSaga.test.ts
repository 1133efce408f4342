/*
 * Exercises the External page: which session ids it lists, how many it asks for, and which events
 * add or remove an entry. A signed-in store runs the sagas for external conversations and session
 * transfers against a scripted HTTP server, so `serve` must be called before the load that should
 * see its answer. `loaded` then dispatches a load and waits until it has succeeded or failed. A
 * table at the end replays one event per row on the same page of eight sessions and checks the
 * page together with both selections. Applying the user as agent is covered separately, since its
 * outcome arrives as an event.
 */
import { ConversationType, SelectedConversationPlace } from '../../common';
import { apiExternal, externalPaths, openedExternals } from '../../test-utils/externalSessions';
import { setupHttpServer } from '../../test-utils/httpServer';
import { updateAuthState } from '../auth/actions';
import { showError } from '../snackbar/actions';
import { applyAgent, getExternalConversations, updateExternalList } from './externals/actions';
import { getExternalsState, selectExternalBySessionId } from './externals/selectors';
import { ExternalConversationsSaga } from './ExternalConversationsSaga';
import { updateUnreadCountForSessionIds } from './inAppNotifications/actions';
import { selectConversationBySessionId } from './list/selectors';
import type { ApiExternalConversation, SessionId } from './models/records';
import { pubNubSessionTransfer, stompConversations } from './pushed/actions';
import { selectConversation } from './selected/actions';
import { SessionTransferSaga } from './SessionTransferSaga';
import { waitOnRealTimers } from '../../test-utils/waits';
import { me } from '../../test-utils/examples';
import { type TestApp, createTestApp } from '../../test-utils/testApp';
import { taskPermissionSet, workItemSagas } from '../../test-utils/workItemStore';

const ME = me.entityId;
const COLLEAGUE = 60;
/**
 * Both ends are included: `range(1, 6)` gives 1, 2, 3, 4, 5, 6.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);

describe('the External page', () => {
  const server = setupHttpServer();
  let session: TestApp;
  const state = () => session.store.getState();
  const page = () => getExternalsState(state());
  const listRequests = () => server.requests.filter(request => request.path === externalPaths.list());

  /** The server's page: the sessions with these ids, all accepted unless named pending. */
  function serve(sessionIds: number[], { isShowMore = false, pending = [] as number[] } = {}) {
    // The third argument is the unread count, the id modulo 3, so sessions 1, 2 and 3 get 1, 2 and
    // 0. That makes the expected counts predictable for any range.
    server.reply('GET', externalPaths.list(), {
      body: { data: { conversations: sessionIds.map(id => apiExternal(id, { isPending: pending.includes(id) }, id % 3)), isShowMore } },
    });
  }

  async function loaded(isFilterByAll: boolean, isLoadMore = false) {
    // Successes and failures are added up before the dispatch. The wait below ends as soon as the
    // sum grows, so it works for a failing load too and is not satisfied by an earlier one.
    const before = session.actions.of(getExternalConversations.success.type).length + session.actions.of(getExternalConversations.failure.type).length;
    session.store.dispatch(getExternalConversations(isFilterByAll, isLoadMore));
    await waitOnRealTimers(
      () => session.actions.of(getExternalConversations.success.type).length + session.actions.of(getExternalConversations.failure.type).length > before,
    );
  }

  beforeEach(async () => {
    // The external conversations saga binds none of the `pubNubSessionTransfer` events; the
    // session transfer saga runs beside it for the transfer rows of the table.
    session = await createTestApp({ sagas: [...workItemSagas, ExternalConversationsSaga, SessionTransferSaga], signedIn: { permissions: taskPermissionSet() } });
  });

  it('loads a page of 6, shows more by asking 6 plus the ids held, and shows less with show more offered again', async () => {
    serve(range(1, 6), { isShowMore: true });
    await loaded(false);
    // Query values arrive as strings, with the filter sent as '0' for the user's own sessions and
    // '1' for all.
    expect(listRequests()[0].query).toEqual({ filterByAllConversations: '0', limit: '6', type: 'external' });
    expect(page()).toMatchObject({ data: range(1, 6), isShowMoreAvailable: true, isFilterByAll: false, isLoading: false });
    expect(selectExternalBySessionId(4)(state())).toMatchObject({ type: ConversationType.External, name: 'Visitor 4', entityId: 1004 });
    // Counts are keyed by session id and include the zeros, for example 4 modulo 3 is 1 and 6
    // modulo 3 is 0.
    expect(session.actions.of(updateUnreadCountForSessionIds.type)[0].payload.counts).toEqual({ 1: 1, 2: 2, 3: 0, 4: 1, 5: 2, 6: 0 });

    serve(range(1, 12), { isShowMore: false });
    await loaded(false, true);
    // The page held 6 ids, so the request asks for 6 + 6. It starts from the beginning again, and
    // the answer replaces the page instead of being appended.
    expect(listRequests()[1].query.limit).toBe('12');
    expect(page()).toMatchObject({ data: range(1, 12), isShowMoreAvailable: false });

    session.store.dispatch(getExternalConversations.showLess());
    // What was cut off can be shown again, though the last answer said there was no more.
    expect(page()).toMatchObject({ data: range(1, 6), isShowMoreAvailable: true });

    // A pushed session makes a page of 7: showing more asks for 13.
    session.store.dispatch(stompConversations.externalMessageStart({ body: apiExternal(20, { isPending: true }) }));
    expect(page().data).toEqual([20, ...range(1, 6)]);
    // Session 21 carries none of the flags that put a session on the page, so it is dropped before
    // it is stored: neither the page nor the list knows it.
    session.store.dispatch(stompConversations.externalMessageStart({ body: apiExternal(21) }));
    expect(page().data).toEqual([20, ...range(1, 6)]);
    expect(selectConversationBySessionId(21)(state())).toBeUndefined();
    serve(range(1, 12));
    await loaded(false, true);
    expect(listRequests()[2].query.limit).toBe('13');
    // The records of sessions that left the page stay in the list.
    expect(selectConversationBySessionId(20)(state())).toBeDefined();
  });

  it('keeps the filter chosen last, and brings a longer page back to 6 on a refresh', async () => {
    serve(range(1, 6), { isShowMore: true });
    await loaded(true);
    serve(range(1, 12));
    // The filter is read back from the state, as a caller that wants to keep it has to pass it
    // with each load.
    await loaded(page().isFilterByAll, true);
    serve(range(1, 6));
    // Without `isLoadMore` the number of ids held does not count, so the limit is 6 again although
    // the page has 12.
    await loaded(page().isFilterByAll);
    expect(listRequests().map(request => [request.query.filterByAllConversations, request.query.limit])).toEqual([
      ['1', '6'],
      ['1', '12'],
      ['1', '6'],
    ]);
    expect(page()).toMatchObject({ data: range(1, 6), isFilterByAll: true });

    // A page that already fits is left as it is.
    session.store.dispatch(getExternalConversations.showLess());
    expect(page().data).toEqual(range(1, 6));
  });

  it('applies only the newest of two loads', async () => {
    // Assigned once the first request reaches the server, since the promise below is created while
    // that request is answered.
    let release!: () => void;
    // The filter tells the two loads apart: the first hangs until it is released, the second is
    // answered at once with a different session.
    server.reply('GET', externalPaths.list(), request =>
      request.query.filterByAllConversations === '0'
        ? new Promise(resolve => {
            release = () => resolve({ body: { data: { conversations: [apiExternal(1)], isShowMore: false } } });
          })
        : { body: { data: { conversations: [apiExternal(2)], isShowMore: true } } },
    );
    session.store.dispatch(getExternalConversations(false));
    // The second load must not start before this. It cancels the first, which might then not have
    // sent its request, leaving `release` unset.
    await waitOnRealTimers(() => listRequests().length === 1);
    await loaded(true);
    // The old answer now arrives after the new one was applied, the order in which a stale page
    // could overwrite a fresh one.
    release();
    await waitOnRealTimers(() => listRequests().length === 2);
    await new Promise(resolve => setTimeout(resolve, 50));
    expect(page()).toMatchObject({ data: [2], isFilterByAll: true, isLoading: false });
    // The cancelled load reports nothing at all, so the single success belongs to the second load.
    expect(session.actions.of(getExternalConversations.success.type)).toHaveLength(1);
  });

  // The second row is a reply that arrives normally but lacks the list. It must be treated like a
  // failed request and not like an empty page, which would wipe the entries.
  it.each([
    ['a failed request', { status: 500, body: { message: 'down' } }, 'down'],
    ['an answer without conversations', { body: { data: { isShowMore: true } } }, 'The answer holds no list of conversations'],
  ])('keeps the page after %s and says so', async (_name, reply, message) => {
    serve([1, 2]);
    await loaded(false);
    server.reply('GET', externalPaths.list(), reply);
    await loaded(true);
    expect(page()).toMatchObject({ data: [1, 2], isLoading: false });
    // Comparing the whole list also proves that one failure produces one error.
    expect(session.actions.of(showError.type).map(action => [action.payload.humanizeString, action.payload.error.message])).toEqual([
      ['Error on external conversation getting', message],
    ]);
  });

  // The counterpart of the answer without a list: an empty list is a valid answer and does clear
  // the page.
  it('empties the page on an answer with no conversations', async () => {
    serve([1, 2]);
    await loaded(false);
    serve([]);
    await loaded(false);
    expect(page().data).toEqual([]);
    expect(session.actions.of(updateUnreadCountForSessionIds.type)[1].payload.counts).toEqual({});
  });

  describe('applying the user as agent', () => {
    it('selects the conversation on the main screen and joins it; the record changes only when the server says so', async () => {
      server.reply('PATCH', externalPaths.applyAgent(5), { body: { message: 'ok' } });
      session.store.dispatch(openedExternals([{ sessionId: 5, isPending: true }]));
      const onFinish = jest.fn();
      session.store.dispatch(applyAgent(selectConversationBySessionId(5)(state())!, onFinish));
      await waitOnRealTimers(() => server.requests.length === 1);
      expect(server.lastRequest()).toMatchObject({ method: 'PATCH', path: externalPaths.applyAgent(5) });
      expect(state().entities.conversations.selected[SelectedConversationPlace.mainScreen].sessionId).toBe(5);
      // The server has the request by now, yet the record is still pending. The saga does not
      // anticipate the outcome.
      expect(selectConversationBySessionId(5)(state())?.isPending).toBe(true);
      // Leaves time for the reply to be handled, to show that success does not invoke the
      // callback.
      await new Promise(resolve => setTimeout(resolve, 20));
      expect(onFinish).not.toHaveBeenCalled();

      // The pushed flags and members are what change the record. Member ids keep the order of the
      // event's entities, here 1005 and then the user.
      session.store.dispatch(stompConversations.agentApplied({ sessionId: 5, options: { isPending: false }, entities: [{ entityId: 1005 }, { entityId: ME }] }));
      expect(selectConversationBySessionId(5)(state())).toMatchObject({ isPending: false, memberEntityIds: [1005, ME] });
    });

    it('reports a failure and calls back without arguments; the conversation stays selected', async () => {
      server.reply('PATCH', externalPaths.applyAgent(5), { status: 409, body: { message: 'taken' } });
      session.store.dispatch(openedExternals([{ sessionId: 5, isPending: true }]));
      const onFinish = jest.fn();
      session.store.dispatch(applyAgent(selectConversationBySessionId(5)(state())!, onFinish));
      await waitOnRealTimers(() => onFinish.mock.calls.length === 1);
      // An empty argument list is expected, unlike monitoring and taking over, which pass false on
      // failure.
      expect(onFinish).toHaveBeenCalledWith();
      expect(session.actions.of(showError.type)[0].payload.humanizeString).toBe('Error on conversation starting');
      expect(state().entities.conversations.selected[SelectedConversationPlace.mainScreen].sessionId).toBe(5);
    });

    it('does nothing without a signed-in user', async () => {
      // Undoes the sign-in from `beforeEach`. The saga then returns before its first step, so not
      // even the selection changes.
      session.store.dispatch(updateAuthState.finish(undefined));
      session.store.dispatch(openedExternals([{ sessionId: 5, isPending: true }]));
      session.store.dispatch(applyAgent(selectConversationBySessionId(5)(state())!));
      await new Promise(resolve => setTimeout(resolve, 50));
      expect(server.requests).toHaveLength(0);
      expect(state().entities.conversations.selected[SelectedConversationPlace.mainScreen].sessionId).toBeUndefined();
    });
  });

  describe('changes by event', () => {
    // The page holds 1 to 8 under the filter of the row; 1 is pending, the others accepted. The
    // session of the row is selected in both places before its event.
    const offer = (toEntityId: number) => ({ fromEntityId: COLLEAGUE, toEntityId, fromEntity: { entityId: COLLEAGUE, firstName: 'Bob' } });
    // Accepting, canceling, declining and expiring share this shape: a session id and the offer,
    // without the conversation itself.
    const outcome = (sessionId: SessionId, toEntityId: number) => ({ body: { sessionId, transferInfo: offer(toEntityId) } });
    // A starting transfer carries the conversation as well, so a session that is not yet known can
    // be stored from it.
    const start = (conversation: ApiExternalConversation, toEntityId: number) => ({
      body: { ...conversation, transferInfo: offer(toEntityId) },
    });

    // A row holds its name, the setup with the session concerned, and the ids expected on the page
    // afterwards. `event` is a function, so the action is created while its test runs.
    type Row = [string, { isFilterByAll?: boolean; sessionId: SessionId; event: () => unknown }, number[]];
    const full = range(1, 8);
    const without = (sessionId: number) => full.filter(id => id !== sessionId);
    // Rows come in contrasting pairs. Ending pending session 1 removes it, ending accepted session
    // 2 does not, and under the All filter session 1 stays as well. A started session that is
    // already listed must not move or appear twice.
    const rows: Row[] = [
      ['a load', { sessionId: 1, event: () => getExternalConversations(false) }, [11, 12]],
      ['show less', { sessionId: 7, event: () => getExternalConversations.showLess() }, range(1, 6)],
      ['a started pending session', { sessionId: 20, event: () => stompConversations.externalMessageStart({ body: apiExternal(20, { isPending: true }) }) }, [20, ...full]],
      ['a started alertable session', { sessionId: 20, event: () => stompConversations.externalMessageStart({ body: apiExternal(20, { isAlertable: true }) }) }, [20, ...full]],
      ['a started session that is neither pending, transferred nor alertable', { sessionId: 21, event: () => stompConversations.externalMessageStart({ body: apiExternal(21) }) }, full],
      ['a started session already on the page', { sessionId: 3, event: () => stompConversations.externalMessageStart({ body: apiExternal(3, { isPending: true }) }) }, full],
      ['a transfer offered to the user', { sessionId: 22, event: () => pubNubSessionTransfer.start(start(apiExternal(22, { isTransfered: true }), ME)) }, [22, ...full]],
      ['a transfer offered to a colleague', { sessionId: 2, event: () => pubNubSessionTransfer.start(start(apiExternal(2, { isTransfered: true }), COLLEAGUE)) }, full],
      ['the end of a pending session', { sessionId: 1, event: () => stompConversations.sessionEnd({ sessionId: 1, options: { isActive: false } }) }, without(1)],
      ['the reroute of a pending session', { sessionId: 1, event: () => stompConversations.reRouteSession({ sessionId: 1, options: { isActive: false } }) }, without(1)],
      ['the end of an accepted session', { sessionId: 2, event: () => stompConversations.sessionEnd({ sessionId: 2, options: { isActive: false } }) }, full],
      ['the end of a pending session under the All filter', { isFilterByAll: true, sessionId: 1, event: () => stompConversations.sessionEnd({ sessionId: 1, options: { isActive: false } }) }, full],
      ['a transfer accepted by a colleague', { sessionId: 2, event: () => pubNubSessionTransfer.accept(outcome(2, COLLEAGUE)) }, without(2)],
      ['a transfer accepted by the user', { sessionId: 2, event: () => pubNubSessionTransfer.accept(outcome(2, ME)) }, full],
      ['a transfer to the user canceled', { sessionId: 2, event: () => pubNubSessionTransfer.cancel(outcome(2, ME)) }, without(2)],
      ['a transfer to the user declined', { sessionId: 2, event: () => pubNubSessionTransfer.decline(outcome(2, ME)) }, without(2)],
      ['a transfer to the user expired', { sessionId: 2, event: () => pubNubSessionTransfer.expire(outcome(2, ME)) }, without(2)],
      ['a transfer to the user canceled under the All filter', { isFilterByAll: true, sessionId: 2, event: () => pubNubSessionTransfer.cancel(outcome(2, ME)) }, full],
      ['a transfer to a colleague expired', { sessionId: 2, event: () => pubNubSessionTransfer.expire(outcome(2, COLLEAGUE)) }, full],
      ['an agent applied', { sessionId: 1, event: () => stompConversations.agentApplied({ sessionId: 1, options: { isPending: false } }) }, full],
      ['a take-over', { sessionId: 1, event: () => stompConversations.sessionTakeOver({ sessionId: 1, transferInfo: offer(COLLEAGUE) }) }, full],
      ['an unrelated action', { sessionId: 1, event: () => updateExternalList.add(1) }, full],
    ];

    it.each(rows)('%s', async (_name, { isFilterByAll = false, sessionId, event }, expected) => {
      // Under these settings session 1 is pending and 2 to 8 are accepted, which is why the rows
      // use 1 and 2 to tell the two cases apart.
      serve(full, { pending: [1] });
      await loaded(isFilterByAll);
      // Selecting the session in both places makes a removal that clears just one of them fail.
      for (const place of [SelectedConversationPlace.mainScreen, SelectedConversationPlace.blade]) {
        session.store.dispatch(selectConversation(place, { type: ConversationType.External, sessionId }));
      }
      // Replaces the answer after the first load. The row that loads again expects 11 and 12; the
      // other rows send no list request and do not see it.
      serve([11, 12]);
      const action = event() as { type: string };
      session.store.dispatch(action);
      // A load has to wait for the server, and the first of its two successes came from the setup.
      // All other rows are checked straight after the dispatch.
      if (getExternalConversations.match(action)) {
        await waitOnRealTimers(() => session.actions.of(getExternalConversations.success.type).length === 2);
      }

      expect(page().data).toEqual(expected);
      // Whether the session was taken off is worked out from the expected ids. With session 1 and
      // 2 to 8 expected it is true. For "show less" session 7 is gone too, but 8 as well, so the
      // lists differ and the selection must survive.
      const isRemoved = full.includes(Number(sessionId)) && expected.join() === without(Number(sessionId)).join();
      const selected = state().entities.conversations.selected;
      const selections = [selected[SelectedConversationPlace.mainScreen].sessionId, selected[SelectedConversationPlace.blade].sessionId];
      expect(selections).toEqual(isRemoved ? [undefined, undefined] : [sessionId, sessionId]);
    });
  });
});
