/*
 * Runs CustomersSaga inside a test store with the auth and confirmation sagas, against a fake HTTP
 * server, a fake alert and recorded actions. Each test signs in first, which replaces the shared
 * `session`, then dispatches an action and waits for the action or state that marks the end of the
 * work. Checks then read the requests sent, the resulting state, the errors reported and the
 * queued navigation. Tests about pauses or dates install a fake clock before signing in and use
 * the matching sign-in and wait helpers.
 */
import { PermissionAction, SystemFunctionId, MainAppScreen, tIds } from '../../../common';
import { NavigationService } from '../../../services';
import { installFakeClock } from '../../../test-utils/fakeClock';
import { fakeFormActions } from '../../../test-utils/formActions';
import { setupHttpServer } from '../../../test-utils/httpServer';
import { clearDevice } from '../../../test-utils/device';
import { fullPermissionSet, workspaceRecord } from '../../../test-utils/workspaceServer';
import { setFocusedTab } from '../../application/actions';
import { updateAuthState } from '../../auth/actions';
import { AuthSaga } from '../../auth/AuthSaga';
import { ConfirmationSaga } from '../../confirmation/ConfirmationSaga';
import { getAllPermissions } from '../../permissions/actions';
import type { PermissionSet } from '../../permissions/state';
import { show, showError } from '../../snackbar/actions';
import { getWorkspace } from '../../workspace/actions';
import { customerBladeActions, deleteCustomer, getCustomerList, searchAllWorkspaceCustomers, submitCustomer } from './actions';
import { CustomersSaga } from './CustomersSaga';
import { selectCustomerBlade, selectCustomerList, selectCustomerSearchResults } from './selectors';
import { waitOnFakeTimers, waitOnRealTimers } from '../../../test-utils/waits';
import { me } from '../../../test-utils/examples';
import { type TestApp, buildTestStore } from '../../../test-utils/testApp';

const backend = '/api/pelu-user-app-backend';
const customersPath = `${backend}/entities`;
const tasksPath = `${backend}/tasks`;
const sessionsPath = '/api/reports/sessions';
/**
 * The instant the fake clock starts from; the expected report dates below are derived from it.
 */
const NOW = Date.parse('2021-03-04T10:00:00.000Z');

/**
 * Returns a new object on each call, so a case can alter its own set without touching another's.
 */
const allGrants = (): PermissionSet => ({
  ...fullPermissionSet(),
  [SystemFunctionId.tasks]: { availablePermissionTypeIds: [PermissionAction.view] },
  [SystemFunctionId.sessionReports]: { availablePermissionTypeIds: [PermissionAction.view] },
});

const grantsWithout = (systemFunctionId: SystemFunctionId): PermissionSet => {
  const set = allGrants();
  // Removes the key from the copy made above; the set has no entry at all for that function,
  // rather than one with an empty list.
  delete set[systemFunctionId];
  return set;
};

/**
 * Ids start at 1 and names at C0, so `customers(2)` gives 1/C0 and 2/C1. A longer list begins with
 * the same rows as a shorter one, as the server's would after growing by a page.
 */
const customers = (count: number) => Array.from({ length: count }, (_, index) => ({ entityId: index + 1, firstName: `C${index}` }));

/** Form controls as the form hands them to a submit, recording each call. */
describe('CustomersSaga', () => {
  const server = setupHttpServer();
  // Replaced at each sign-in. The helpers below are functions so that they read the current
  // session and not an earlier one.
  let session: TestApp;
  const state = () => session.store.getState();
  // Paths come without their query, which the tests check separately through `request.query`.
  const sent = () => server.requests.map(request => `${request.method} ${request.path}`);
  const navigation = () => session.container.get(NavigationService);
  const errors = () => session.actions.of(showError.type).map(action => action.payload.humanizeString);

  async function signedIn(permissions: PermissionSet = allGrants()) {
    await clearDevice();
    session = buildTestStore({ sagas: [AuthSaga, ConfirmationSaga, CustomersSaga] });
    session.store.dispatch(updateAuthState(me));
    // The user arrives asynchronously. The grants and the workspace below belong to workspace 7,
    // so they are put in only once the user is in that workspace.
    await waitOnRealTimers(() => state().auth.user?.workspaceId === 7);
    session.store.dispatch(getAllPermissions.success(7, permissions));
    // The bot id 77 is what the session report request is expected to carry.
    session.store.dispatch(getWorkspace.success({ ...workspaceRecord(7), botId: 77 }));
  }

  afterEach(() => {
    // Without this, a test that faked the clock would leave the next one waiting on real timers
    // that do not run.
    jest.useRealTimers();
  });

  describe('the blade load', () => {
    const saved = { entityId: 5, firstName: 'Eve', createdAt: '2020-01-02T03:04:05.000Z' };

    beforeEach(() => {
      server.reply('GET', `${customersPath}/5`, { body: { data: saved } });
      server.reply('GET', tasksPath, { body: { data: { data: [{ taskId: 1 }] } } });
      // The ids come as 9, 3, 6, so an expected 3, 6, 9 proves that the saga sorts them.
      server.reply('GET', sessionsPath, { body: [{ sessionId: 9 }, { sessionId: 3 }, { sessionId: 6 }] });
    });

    // `requests` is the complete list for a case, so an extra call fails it as much as a missing
    // one. The missing grants show differently in the data: without the report grant `sessions` is
    // an empty list, without the tasks grant `tasks` is undefined.
    it.each([
      {
        name: 'no parameters: no customer and no request',
        params: {},
        permissions: allGrants(),
        requests: [],
        data: { customer: undefined, sessions: [], tasks: undefined },
      },
      {
        name: 'a form without a saved id: the form as it is',
        params: { customerForm: { entityId: 0, firstName: 'New' } },
        permissions: allGrants(),
        requests: [],
        data: { customer: { entityId: 0, firstName: 'New' }, sessions: [], tasks: undefined },
      },
      {
        name: 'an id: the customer, its tasks and its sessions sorted',
        params: { entityId: 5 },
        permissions: allGrants(),
        requests: [`GET ${customersPath}/5`, `GET ${tasksPath}`, `GET ${sessionsPath}`],
        data: { customer: saved, sessions: [{ sessionId: 3 }, { sessionId: 6 }, { sessionId: 9 }], tasks: [{ taskId: 1 }] },
      },
      {
        name: 'an id with its row: no customer request',
        params: { entityId: 5, customerForm: saved },
        permissions: allGrants(),
        requests: [`GET ${tasksPath}`, `GET ${sessionsPath}`],
        data: { customer: saved, sessions: [{ sessionId: 3 }, { sessionId: 6 }, { sessionId: 9 }], tasks: [{ taskId: 1 }] },
      },
      {
        name: 'without the session report grant: no sessions',
        params: { entityId: 5, customerForm: saved },
        permissions: grantsWithout(SystemFunctionId.sessionReports),
        requests: [`GET ${tasksPath}`],
        data: { customer: saved, sessions: [], tasks: [{ taskId: 1 }] },
      },
      {
        name: 'without the tasks grant: tasks absent',
        params: { entityId: 5, customerForm: saved },
        permissions: grantsWithout(SystemFunctionId.tasks),
        requests: [`GET ${sessionsPath}`],
        data: { customer: saved, sessions: [{ sessionId: 3 }, { sessionId: 6 }, { sessionId: 9 }], tasks: undefined },
      },
    ])('$name', async ({ params, permissions, requests, data }) => {
      await signedIn(permissions);
      session.store.dispatch(customerBladeActions.bladeWillFocus(params));
      // The blade load reports success as its last step, so the state and the requests are final
      // here.
      await waitOnRealTimers(() => session.actions.of(customerBladeActions.bladeWillFocus.success.type).length === 1);
      // `toEqual` treats an undefined property like an absent one, but it does tell undefined
      // `tasks` from an empty list.
      expect(selectCustomerBlade(state())).toEqual({ isLoading: false, data });
      // Tasks and sessions are requested in parallel, so their order is not fixed and both sides
      // are sorted. The table's array is copied first because `sort` works in place.
      expect(sent().sort()).toEqual([...requests].sort());
    });

    it('asks for the customer tasks and the sessions from its creation until now with the workspace bot', async () => {
      // The clock has to be fake before the load starts, since the saga reads the current time for
      // the end of the report.
      installFakeClock(NOW);
      await signedInWithFakeClock();
      session.store.dispatch(customerBladeActions.bladeWillFocus({ entityId: 5 }));
      await waitOnFakeTimers(() => session.actions.of(customerBladeActions.bladeWillFocus.success.type).length === 1);
      const tasks = server.requests.find(request => request.path === tasksPath)!;
      const sessions = server.requests.find(request => request.path === sessionsPath)!;
      // The saga passes just the customer id; paging and workspace are added below it in the API
      // layer. Values are strings because they are read from the query.
      expect(tasks.query).toMatchObject({ customerEntityId: '5', page: '0', perPage: '100', workspaceId: '7' });
      // Start, end, bot and entity come from the saga; the time zone and platform name settings
      // are added by the API layer.
      expect(sessions.query).toMatchObject({
        startDate: saved.createdAt,
        endDate: '2021-03-04T10:00:00.000Z',
        botId: '77',
        entityId: '5',
        timeZone: 'User',
        isCustomPlatformNames: 'true',
      });
    });

    it('starts the session report one year back for a customer without a creation date', async () => {
      installFakeClock(NOW);
      await signedInWithFakeClock();
      // The row is passed in, so no customer is fetched and its missing `createdAt` reaches the
      // date calculation as it is.
      session.store.dispatch(customerBladeActions.bladeWillFocus({ entityId: 5, customerForm: { entityId: 5 } }));
      await waitOnFakeTimers(() => session.actions.of(customerBladeActions.bladeWillFocus.success.type).length === 1);
      const sessions = server.requests.find(request => request.path === sessionsPath)!;
      // 2021-03-04 less one year, at the same time of day.
      expect(sessions.query.startDate).toBe('2020-03-04T10:00:00.000Z');
    });

    it('keeps the data shown when a later load fails, and reports it', async () => {
      await signedIn();
      session.store.dispatch(customerBladeActions.bladeWillFocus({ entityId: 5 }));
      await waitOnRealTimers(() => session.actions.of(customerBladeActions.bladeWillFocus.success.type).length === 1);
      // Takes the place of the good answer registered in `beforeEach`, so the second load of the
      // same customer fails.
      server.reply('GET', `${customersPath}/5`, { status: 500, body: { message: 'down' } });
      session.store.dispatch(customerBladeActions.bladeWillFocus({ entityId: 5 }));
      await waitOnRealTimers(() => session.actions.of(customerBladeActions.bladeWillFocus.failure.type).length === 1);
      expect(errors()).toEqual(['Error on customer getting']);
      // The failure ends the loading but leaves the customer from the first load in place.
      expect(selectCustomerBlade(state())).toMatchObject({ isLoading: false, data: { customer: saved } });
    });
  });

  /** Signs in while the clock is fake: the waits count turns, not milliseconds. */
  async function signedInWithFakeClock(permissions: PermissionSet = allGrants()) {
    await clearDevice();
    session = buildTestStore({ sagas: [AuthSaga, ConfirmationSaga, CustomersSaga] });
    session.store.dispatch(updateAuthState(me));
    // The steps are those of `signedIn` apart from this wait, so a change to one sign-in usually
    // needs the same change in the other.
    await waitOnFakeTimers(() => state().auth.user?.workspaceId === 7);
    session.store.dispatch(getAllPermissions.success(7, permissions));
    session.store.dispatch(getWorkspace.success({ ...workspaceRecord(7), botId: 77 }));
  }

  describe('the list', () => {
    // Page sizes of the requests to the collection path, in the order sent; requests for a single
    // customer have a longer path and are left out.
    const perPages = () => server.requests.filter(request => request.path === customersPath).map(request => request.query.perPage);

    it('reloads at its current size: 20 customers, then 40 once it has grown by a page', async () => {
      // The answer is computed from the request: it returns as many customers as were asked for
      // and gives no total.
      server.reply('GET', customersPath, request => ({ body: { data: { data: customers(Number(request.query.perPage)) } } }));
      await signedIn();
      session.store.dispatch(getCustomerList.update());
      // The flag is set by the reducer during the dispatch, before an answer can arrive.
      expect(selectCustomerList(state()).isLoading).toBe(true);
      await waitOnRealTimers(() => session.actions.of(getCustomerList.success.type).length === 1);
      // Moves the page from 0 to 1 without a request, so the next update asks for (1 + 1) * 20 =
      // 40 customers.
      session.store.dispatch(getCustomerList.incrementPage());
      session.store.dispatch(getCustomerList.update());
      await waitOnRealTimers(() => session.actions.of(getCustomerList.success.type).length === 2);
      expect(perPages()).toEqual(['20', '40']);
      // Even the longer read asks for page 0, because the list is replaced from its start and not
      // appended to.
      expect(server.lastRequest()!.query).toMatchObject({ page: '0', searchText: '', withPlatformIds: 'false' });
      expect(selectCustomerList(state())).toMatchObject({ page: 1, isLoading: false, data: customers(40) });
      // A focus of the tab starts the list again from its first page.
      session.store.dispatch(getCustomerList.reset());
      expect(selectCustomerList(state()).page).toBe(0);
    });

    // Load-more reads on while the customers shown are fewer than the total. With 45 in total, 20
    // < 45 asks for 40; with 20, 20 < 20 is false. Without a count, a full page of 20 is taken as
    // 21 and asks again, while a short page of 12 counts as 12 and stops.
    it.each([
      { name: 'more customers than shown', total: 45, shown: 20, requested: ['40'], page: 1 },
      { name: 'every customer shown', total: 20, shown: 20, requested: [], page: 0 },
      { name: 'no count and a full page', total: undefined, shown: 20, requested: ['40'], page: 1 },
      { name: 'no count and a short page', total: undefined, shown: 12, requested: [], page: 0 },
    ])('load more with $name', async ({ total, shown, requested, page }) => {
      let answer = { data: customers(shown), total };
      server.reply('GET', customersPath, { body: { data: answer } });
      await signedIn();
      session.store.dispatch(getCustomerList.update());
      await waitOnRealTimers(() => session.actions.of(getCustomerList.success.type).length === 1);
      answer = { data: customers(40), total };
      // The first answer holds the old object, so assigning `answer` alone would not change what
      // the server sends; it has to be registered again.
      server.reply('GET', customersPath, { body: { data: answer } });

      session.store.dispatch(getCustomerList.loadMore());
      // The flag is up as soon as the action is dispatched, while the saga is still in its 100 ms
      // pause.
      expect(selectCustomerList(state()).isLoadingMore).toBe(true);
      // Waits on the flag and not on a success action, because the cases with nothing more to load
      // end without one.
      await waitOnRealTimers(() => !selectCustomerList(state()).isLoadingMore);
      // The first entry is the initial load, so it is cut off and what remains was caused by
      // load-more.
      expect(perPages().slice(1)).toEqual(requested);
      expect(selectCustomerList(state()).page).toBe(page);
    });

    it('makes one load of a burst of load-more triggers within 100 ms', async () => {
      server.reply('GET', customersPath, { body: { data: { data: customers(20), total: 100 } } });
      installFakeClock(NOW);
      await signedInWithFakeClock();
      session.store.dispatch(getCustomerList.update());
      await waitOnFakeTimers(() => session.actions.of(getCustomerList.success.type).length === 1);
      // Triggers fall at 0, 60 and 120 ms, and the loop ends at 180 ms. Each one restarts the 100
      // ms pause, so the load is due at 220 ms.
      for (let index = 0; index < 3; index += 1) {
        session.store.dispatch(getCustomerList.loadMore());
        await jest.advanceTimersByTimeAsync(60);
      }
      // At 180 ms the first two pauses would have run out, at 100 and 160 ms, had later triggers
      // not cancelled them.
      expect(perPages()).toEqual(['20']);
      // Brings the clock to 220 ms, when the pause of the last trigger ends.
      await jest.advanceTimersByTimeAsync(40);
      await waitOnFakeTimers(() => session.actions.of(getCustomerList.success.type).length === 2);
      expect(perPages()).toEqual(['20', '40']);
    });

    it('keeps its customers when a reload fails, and reports it', async () => {
      server.reply('GET', customersPath, { body: { data: { data: customers(3) } } });
      await signedIn();
      session.store.dispatch(getCustomerList.update());
      await waitOnRealTimers(() => session.actions.of(getCustomerList.success.type).length === 1);
      server.reply('GET', customersPath, { status: 500, body: { message: 'down' } });
      session.store.dispatch(getCustomerList.update());
      await waitOnRealTimers(() => session.actions.of(getCustomerList.failure.type).length === 1);
      expect(errors()).toEqual(['Error on customers loading more getting']);
      // Both flags are down after the failure, so the list can be loaded again, and the three
      // customers are still there.
      expect(selectCustomerList(state())).toMatchObject({ data: customers(3), isLoading: false, isLoadingMore: false });
    });
  });

  describe('the search', () => {
    // The search shares its path with the list, so these are the search texts of all requests to
    // that path.
    const searches = () => server.requests.filter(request => request.path === customersPath).map(request => request.query.searchText);

    it('waits for a 500 ms pause in typing and sends the last query', async () => {
      server.reply('GET', customersPath, { body: { data: { data: customers(2) } } });
      installFakeClock(NOW);
      await signedInWithFakeClock();
      session.store.dispatch(searchAllWorkspaceCustomers('smi'));
      // At 300 ms the first query is still waiting; the second replaces it and starts a new 500 ms
      // pause, due at 800 ms.
      await jest.advanceTimersByTimeAsync(300);
      session.store.dispatch(searchAllWorkspaceCustomers('smith '));
      // Loading shows during the pause already, before a request exists.
      expect(selectCustomerSearchResults(state()).isLoading).toBe(true);
      // Stops at 799 ms. The first query would have gone out at 500 ms if it were still pending.
      await jest.advanceTimersByTimeAsync(499);
      expect(searches()).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await waitOnFakeTimers(() => session.actions.of(searchAllWorkspaceCustomers.success.type).length === 1);
      // The trailing space is sent too: trimming decides about the pause but does not change the
      // query.
      expect(searches()).toEqual(['smith ']);
      expect(server.lastRequest()!.query).toMatchObject({ page: '0', perPage: '100' });
      expect(selectCustomerSearchResults(state())).toMatchObject({ data: customers(2), isLoading: false });
    });

    it('sends a blank query at once', async () => {
      installFakeClock(NOW);
      await signedInWithFakeClock();
      session.store.dispatch(searchAllWorkspaceCustomers('  '));
      // The clock is not advanced by 500 ms before this wait, so a pause would keep the search
      // from finishing.
      await waitOnFakeTimers(() => session.actions.of(searchAllWorkspaceCustomers.success.type).length === 1);
      expect(searches()).toEqual(['  ']);
    });

    it('keeps the earlier results when a search fails, and reports it', async () => {
      server.reply('GET', customersPath, { body: { data: { data: customers(2) } } });
      await signedIn();
      // An empty query skips the typing pause, which keeps this test short on real timers.
      session.store.dispatch(searchAllWorkspaceCustomers(''));
      await waitOnRealTimers(() => session.actions.of(searchAllWorkspaceCustomers.success.type).length === 1);
      server.reply('GET', customersPath, { status: 500, body: { message: 'down' } });
      session.store.dispatch(searchAllWorkspaceCustomers(''));
      await waitOnRealTimers(() => session.actions.of(searchAllWorkspaceCustomers.failure.type).length === 1);
      expect(errors()).toEqual(['Error on customers getting']);
      // Results of the first search survive, and the loading flag is cleared.
      expect(selectCustomerSearchResults(state())).toMatchObject({ data: customers(2), isLoading: false });
    });
  });

  describe('pushed notifications', () => {
    // Dispatched as the transport does: the ready-made action from the wire, unchanged.
    const catched = (payload: unknown) => ({ type: '[pub nub] notification catched', payload });
    // The type strings are written out instead of being taken from the action creators, so
    // changing a type in the code makes the reloading cases fail.
    const updated = (payload: unknown) => ({ type: '@@pubnub[notifications] notifications update', payload });

    // A reload needs both the Customers tab in focus and a push about a customer. One matching
    // entry among several notifications is enough, and a payload without a list counts as an empty
    // one.
    it.each([
      { name: 'a pushed customer on the Customers tab', tab: MainAppScreen.customers, action: catched({ customer: { entityId: 1 } }), reloads: 1 },
      { name: 'a pushed customer on the Tasks tab', tab: MainAppScreen.tasks, action: catched({ customer: { entityId: 1 } }), reloads: 0 },
      { name: 'a pushed task on the Customers tab', tab: MainAppScreen.customers, action: catched({ task: { taskId: 1 } }), reloads: 0 },
      {
        name: 'a customer notification on the Customers tab',
        tab: MainAppScreen.customers,
        action: updated({ notifications: [{ notificationTypeId: 1 }, { notificationTypeId: 2 }] }),
        reloads: 1,
      },
      {
        name: 'a customer notification on the Tasks tab',
        tab: MainAppScreen.tasks,
        action: updated({ notifications: [{ notificationTypeId: 2 }] }),
        reloads: 0,
      },
      { name: 'an update without a list on the Customers tab', tab: MainAppScreen.customers, action: updated({}), reloads: 0 },
    ])('$name reloads the list $reloads time(s)', async ({ tab, action, reloads }) => {
      await signedIn();
      // Must come before the push, because the saga looks at the focused tab while it handles the
      // push.
      session.store.dispatch(setFocusedTab(tab));
      session.store.dispatch(action);
      // A marker action after the push: the workflow has handled the push once the marker went by.
      session.store.dispatch({ type: 'marker' });
      await waitOnRealTimers(() => session.actions.of('marker').length === 1);
      // Counts the update actions and not the requests, so nothing has to be awaited from the
      // server.
      expect(session.actions.of(getCustomerList.update.type)).toHaveLength(reloads);
    });
  });

  describe('saving and deleting', () => {
    // The entity id decides the call: without one the customer is posted to the collection, with
    // id 5 it is put to its own path.
    it.each([
      { name: 'creates a new customer', customer: { firstName: 'New' }, method: 'POST', path: customersPath },
      { name: 'updates a saved customer', customer: { entityId: 5, firstName: 'Eve' }, method: 'PUT', path: `${customersPath}/5` },
    ])('$name, closes the blade, shows the answer and reloads the list', async ({ customer, method, path }) => {
      server.reply(method, path, { body: { message: 'Saved on the server' } });
      await signedIn();
      const form = fakeFormActions();
      session.store.dispatch(submitCustomer(customer, form));
      // The update is the last action of a successful save, so the form, navigation and message
      // can be checked once it is seen.
      await waitOnRealTimers(() => session.actions.of(getCustomerList.update.type).length === 1);
      // The reload's own GET may or may not be recorded by now, so the check looks for the save
      // among the requests and does not compare the full list.
      expect(sent()).toContain(`${method} ${path}`);
      expect(server.requests.find(request => request.method === method)!.json).toEqual(customer);
      expect(form.calls).toEqual([['setSubmitting', false]]);
      // The navigation service keeps the action in its queue here, which lets the test see the
      // closing of the blade without a screen.
      expect(navigation().navigationQueue.map(action => action.type)).toEqual(['GO_BACK']);
      expect(session.actions.of(show.response.type)[0].payload).toMatchObject({
        response: { message: 'Saved on the server' },
        translationId: tIds.common.info.customerSaved,
      });
    });

    it('leaves the blade open and the form usable when saving fails', async () => {
      server.reply('POST', customersPath, { status: 422, body: { message: 'bad e-mail' } });
      await signedIn();
      const form = fakeFormActions();
      session.store.dispatch(submitCustomer({ firstName: 'New' }, form));
      // The saga releases the form before it reports the error, so the form's calls are complete
      // once the error is seen.
      await waitOnRealTimers(() => errors().length === 1);
      expect(errors()).toEqual(['Error on customer submitting']);
      expect(form.calls).toEqual([['setSubmitting', false]]);
      // The failing call comes before the step back, so no navigation was queued.
      expect(navigation().navigationQueue).toHaveLength(0);
    });

    it('asks first, and answering no sends nothing and leaves the form as it was', async () => {
      await signedIn();
      const form = fakeFormActions();
      session.store.dispatch(deleteCustomer({ entityId: 5 }, form));
      // The saga is now halted on the question, and nothing has been sent.
      await waitOnRealTimers(() => session.alert.shown.length === 1);
      expect(session.alert.last.message).toBe('Are you sure you want to delete customer?');
      expect(session.alert.last.title).toBe('');
      session.alert.last.press('No');
      session.store.dispatch({ type: 'marker' });
      await waitOnRealTimers(() => session.actions.of('marker').length === 1);
      expect(server.requests).toHaveLength(0);
      // The form is marked as submitting after the confirmation, so a refusal leaves it without a
      // single call.
      expect(form.calls).toEqual([]);
    });

    it('deletes on yes, closes the blade and reloads the list', async () => {
      server.reply('DELETE', `${customersPath}/5`, { body: { message: 'Gone' } });
      await signedIn();
      // Set before the dispatch, so the question is answered as soon as it is shown.
      session.alert.answerWith('Yes');
      const form = fakeFormActions();
      session.store.dispatch(deleteCustomer({ entityId: 5 }, form));
      await waitOnRealTimers(() => session.actions.of(getCustomerList.update.type).length === 1);
      // The reload's request may still be on its way when the update is seen.
      await waitOnRealTimers(() => sent().length === 2);
      // The order matters here: the list is read again after the deletion, so it can come back
      // without the customer.
      expect(sent()).toEqual([`DELETE ${customersPath}/5`, `GET ${customersPath}`]);
      // No closing `false` is expected, as the form goes away with the blade.
      expect(form.calls).toEqual([['setSubmitting', true]]);
      expect(navigation().navigationQueue.map(action => action.type)).toEqual(['GO_BACK']);
      expect(session.actions.of(show.response.type)[0].payload.translationId).toBe(tIds.common.info.customerDeleted);
    });

    it('asks nothing for a customer that was never saved', async () => {
      await signedIn();
      session.store.dispatch(deleteCustomer({ firstName: 'New' }, fakeFormActions()));
      session.store.dispatch({ type: 'marker' });
      await waitOnRealTimers(() => session.actions.of('marker').length === 1);
      // Without an entity id the saga returns before the question; the marker shows that the
      // action has been handled.
      expect(session.alert.shown).toHaveLength(0);
    });

    it('gives the form back when deleting fails', async () => {
      server.reply('DELETE', `${customersPath}/5`, { status: 500, body: { message: 'down' } });
      await signedIn();
      session.alert.answerWith('Yes');
      const form = fakeFormActions();
      session.store.dispatch(deleteCustomer({ entityId: 5 }, form));
      await waitOnRealTimers(() => errors().length === 1);
      expect(errors()).toEqual(['Error on customer deleting']);
      // Unlike a refusal, a failure comes after the form was marked as submitting, so it has to be
      // released for another try.
      expect(form.calls).toEqual([['setSubmitting', true], ['setSubmitting', false]]);
    });
  });
});
