/*
 * Tests the customer picker at two levels. The first group dispatches actions to a store without
 * sagas, so that it sees the reducer and selectors alone. The second runs the picker saga beside
 * the auth saga against a fake HTTP server and a fake clock, and checks the requests, the entry of
 * each picker, the notices and the form callbacks. The saga tests need the signed-in user from
 * their setup, because the expected requests carry that user's workspace id.
 */
import { tIds } from '../../../common';
import { installFakeClock } from '../../../test-utils/fakeClock';
import { fakeFormActions } from '../../../test-utils/formActions';
import { setupHttpServer } from '../../../test-utils/httpServer';
import { clearDevice } from '../../../test-utils/device';
import { updateAuthState } from '../../auth/actions';
import { AuthSaga } from '../../auth/AuthSaga';
import { setMembers } from '../../conversations/members/actions';
import { selectMemberByEntityId } from '../../conversations/members/selectors';
import { configureStore } from '../../configureStore';
import type { Action } from '../../core/actions';
import { show, showError } from '../../snackbar/actions';
import {
  getSelectedCustomer,
  initSelectCustomer,
  resetSelectCustomer,
  saveSelectedCustomer,
  searchCustomersForSelect,
  selectCustomer,
  unselectCustomer,
} from './actions';
import { CustomerSelectSaga } from './CustomerSelectSaga';
import { customerSelectSelectors } from './selectors';
import { CustomerSelectId } from './state';
import { waitOnFakeTimers } from '../../../test-utils/waits';
import { me } from '../../../test-utils/examples';
import { type TestApp, buildTestStore } from '../../../test-utils/testApp';

const customersPath = '/api/pelu-user-app-backend/entities';
const eve = { entityId: 5, firstName: 'Eve' };
const sam = { entityId: 6, firstName: 'Sam' };
/**
 * `toEqual` ignores keys whose value is undefined, so this also matches an entry with `customer:
 * undefined`.
 */
const fresh = { data: [], isOneLoading: false, isListLoading: false };

describe('the customer picker entries', () => {
  const picker = CustomerSelectId.task;
  // With no sagas running, a trigger such as a search is not answered, so each result below comes
  // only from the actions listed.
  const entryAfter = (actions: Action[]) => {
    const { store } = configureStore({ sagas: [] });
    actions.forEach(action => store.dispatch(action));
    return store.getState().customerSelect[picker];
  };

  // Only some actions make an entry: init, a load and its success, and search results do, whereas
  // a choice, an unselect, a reset or a search trigger for an unknown picker is ignored. That is
  // why several cases first dispatch a success to have an entry to work on.
  it.each([
    ['init makes a fresh entry', [initSelectCustomer(picker)], fresh],
    ['a load makes a fresh loading entry', [getSelectedCustomer(picker, 5)], { ...fresh, isOneLoading: true }],
    ['a loaded customer is shown', [getSelectedCustomer(picker, 5), getSelectedCustomer.success(picker, eve)], { ...fresh, customer: eve }],
    ['a failed load ends loading', [getSelectedCustomer(picker, 5), getSelectedCustomer.failure(picker)], fresh],
    ['search results without an entry make one', [searchCustomersForSelect.success(picker, [eve])], { ...fresh, data: [eve] }],
    [
      'search results keep the shown customer',
      [getSelectedCustomer.success(picker, eve), searchCustomersForSelect(picker, 's'), searchCustomersForSelect.success(picker, [sam])],
      { ...fresh, customer: eve, data: [sam] },
    ],
    [
      'a failed search keeps the results',
      [searchCustomersForSelect.success(picker, [sam]), searchCustomersForSelect(picker, 's'), searchCustomersForSelect.failure(picker)],
      { ...fresh, data: [sam] },
    ],
    ['a choice shows the customer and empties the results', [searchCustomersForSelect.success(picker, [sam]), selectCustomer.success(picker, sam)], { ...fresh, customer: sam }],
    [
      'an unselect puts the customer in front of the results',
      [getSelectedCustomer.success(picker, eve), searchCustomersForSelect.success(picker, [sam]), unselectCustomer.success(picker, eve)],
      { ...fresh, data: [eve, sam] },
    ],
    ['a save shows the saved customer', [getSelectedCustomer.success(picker, eve), saveSelectedCustomer.success(picker, { ...eve, firstName: 'Evi' })], { ...fresh, customer: { ...eve, firstName: 'Evi' } }],
    ['a reset makes the entry fresh', [getSelectedCustomer.success(picker, eve), resetSelectCustomer(picker)], fresh],
    ['a reset without an entry changes nothing', [resetSelectCustomer(picker)], undefined],
    ['a choice without an entry changes nothing', [selectCustomer.success(picker, eve)], undefined],
    ['an unselect without an entry changes nothing', [unselectCustomer.success(picker, eve)], undefined],
    ['a search trigger without an entry changes nothing', [searchCustomersForSelect(picker, 'x')], undefined],
  ])('%s', (_name, actions, expected) => {
    expect(entryAfter(actions)).toEqual(expected);
  });

  it('reads nothing for a picker without an entry', () => {
    const { store } = configureStore({ sagas: [] });
    // The selectors give undefined for a picker that has no entry, so a screen may read them
    // before its picker is set up.
    expect(customerSelectSelectors.customer(picker)(store.getState())).toBeUndefined();
    store.dispatch(getSelectedCustomer.success(picker, eve));
    expect(customerSelectSelectors.customer(picker)(store.getState())).toEqual(eve);
    expect(customerSelectSelectors.data(picker)(store.getState())).toEqual([]);
    // Filling the task picker made no entry for the conversation picker.
    expect(customerSelectSelectors.isOneLoading(CustomerSelectId.conversation)(store.getState())).toBeUndefined();
  });
});

describe('CustomerSelectSaga', () => {
  const server = setupHttpServer();
  let session: TestApp;
  const state = () => session.store.getState();
  const entry = (id: string) => state().customerSelect[id];
  // The path must match exactly, so loads and saves under `/5` are not counted as searches.
  const searches = () => server.requests.filter(request => request.path === customersPath);
  // Collects plain notices only; errors and save responses are separate actions.
  const notices = () => session.actions.of(show.plain.type).map(action => action.payload.text);

  beforeEach(async () => {
    // The clock is faked before the store is built, so the timers the sagas start are ones the
    // tests can advance.
    installFakeClock();
    await clearDevice();
    session = buildTestStore({ sagas: [AuthSaga, CustomerSelectSaga] });
    session.store.dispatch(updateAuthState(me));
    // Signing in finishes asynchronously; without this wait a test could send its request before
    // the workspace id is known.
    await waitOnFakeTimers(() => state().auth.user?.workspaceId === 7);
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  describe('the shown customer', () => {
    it('is loaded by its entity id', async () => {
      server.reply('GET', `${customersPath}/5`, { body: { data: eve } });
      session.store.dispatch(getSelectedCustomer(CustomerSelectId.conversation, 5));
      // The trigger sets the flag during the dispatch, before any reply can arrive.
      expect(entry(CustomerSelectId.conversation).isOneLoading).toBe(true);
      await waitOnFakeTimers(() => entry(CustomerSelectId.conversation).customer !== undefined);
      expect(entry(CustomerSelectId.conversation)).toEqual({ ...fresh, customer: eve });
      // The action names only the picker and the entity, so the workspace id comes from the
      // signed-in session.
      expect(server.lastRequest()!.query).toEqual({ workspaceId: '7' });
    });

    it('is none without an entity id, and nothing is sent', async () => {
      session.store.dispatch(getSelectedCustomer(CustomerSelectId.conversation, undefined));
      // No waiting is needed: without an entity id the saga puts its success during the dispatch
      // itself, which also ends the loading.
      expect(entry(CustomerSelectId.conversation)).toEqual(fresh);
      expect(session.actions.of(getSelectedCustomer.success.type)).toHaveLength(1);
      expect(server.requests).toHaveLength(0);
    });

    it('ends its loading when the load fails, with no notice', async () => {
      server.reply('GET', `${customersPath}/5`, { status: 404, body: { message: 'gone' } });
      session.store.dispatch(getSelectedCustomer(CustomerSelectId.conversation, 5));
      await waitOnFakeTimers(() => session.actions.of(getSelectedCustomer.failure.type).length === 1);
      expect(entry(CustomerSelectId.conversation)).toEqual(fresh);
      // The user is told nothing about a failed load; the error goes to crash reporting instead.
      expect(session.actions.of(showError.type)).toHaveLength(0);
      expect(session.crashReporting.errors.map(error => error.message)).toEqual(['gone']);
    });
  });

  describe('the search', () => {
    beforeEach(() => {
      // A search trigger does not make an entry, so each test starts from one that already shows
      // Eve.
      session.store.dispatch(getSelectedCustomer.success(CustomerSelectId.task, eve));
    });

    it('sends nothing for an empty or blank query and empties the results at once', async () => {
      session.store.dispatch(searchCustomersForSelect.success(CustomerSelectId.task, [sam]));
      for (const query of [undefined, '', '   ']) {
        session.store.dispatch(searchCustomersForSelect(CustomerSelectId.task, query));
        // Checked right after the dispatch, with no time advanced: the results are emptied without
        // the typing pause, and the shown customer stays.
        expect(entry(CustomerSelectId.task)).toEqual({ ...fresh, customer: eve });
      }
      // Twice the 500 ms pause, so a request that was merely delayed would have been sent by now.
      await jest.advanceTimersByTimeAsync(1000);
      expect(searches()).toHaveLength(0);
      expect(notices()).toEqual([]);
    });

    it('asks for at most 5 customers after a 500 ms pause, without the one shown', async () => {
      server.reply('GET', customersPath, { body: { data: [eve, sam] } });
      session.store.dispatch(searchCustomersForSelect(CustomerSelectId.task, 's'));
      await jest.advanceTimersByTimeAsync(200);
      // Replaces the search started 200 ms earlier and starts a new pause.
      session.store.dispatch(searchCustomersForSelect(CustomerSelectId.task, 'sa '));
      expect(entry(CustomerSelectId.task).isListLoading).toBe(true);
      await jest.advanceTimersByTimeAsync(499);
      // By now 699 ms have passed since the first search, so it would have been sent at 500 ms had
      // the second not cancelled it; the second still has 1 ms to go.
      expect(searches()).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      await waitOnFakeTimers(() => !entry(CustomerSelectId.task).isListLoading);
      // The query keeps its trailing space, since trimming serves only the blank check and the
      // notice. The saga passes just the search text; the other fields are added further down.
      expect(searches().map(request => request.query)).toEqual([
        { isEntitySearch: 'true', search: 'sa ', limit: '5', workspaceId: '7' },
      ]);
      // The server returned Eve and Sam, and Eve is dropped because the picker already shows her.
      expect(entry(CustomerSelectId.task)).toEqual({ ...fresh, customer: eve, data: [sam] });
      expect(notices()).toEqual([]);
    });

    it("says so when nothing but the shown customer matches: No match with 'smith'", async () => {
      server.reply('GET', customersPath, { body: { data: [eve] } });
      session.store.dispatch(searchCustomersForSelect(CustomerSelectId.task, ' smith '));
      await jest.advanceTimersByTimeAsync(500);
      await waitOnFakeTimers(() => !entry(CustomerSelectId.task).isListLoading);
      // The server did find Eve, but with her filtered out nothing is left, which counts as no
      // match.
      expect(entry(CustomerSelectId.task).data).toEqual([]);
      // The notice quotes the trimmed query, without the spaces typed around it.
      expect(notices()).toEqual(["No match with 'smith'"]);
    });

    it('keeps the results and reports a failed search', async () => {
      session.store.dispatch(searchCustomersForSelect.success(CustomerSelectId.task, [sam]));
      server.reply('GET', customersPath, { status: 500, body: { message: 'down' } });
      session.store.dispatch(searchCustomersForSelect(CustomerSelectId.task, 'sam'));
      await jest.advanceTimersByTimeAsync(500);
      await waitOnFakeTimers(() => !entry(CustomerSelectId.task).isListLoading);
      // A failure ends the loading but leaves the earlier results in place.
      expect(entry(CustomerSelectId.task).data).toEqual([sam]);
      expect(session.actions.of(showError.type)[0].payload.humanizeString).toBe("Can't search customers");
    });

    it("ends every picker's loading when two pickers search at once", async () => {
      // The reply depends on the query, so results that ended up in the wrong picker would be
      // noticed.
      server.reply('GET', customersPath, request => ({ body: { data: request.query.search === 'a' ? [sam] : [] } }));
      // A success without a customer gives the second picker an entry, which its search needs in
      // order to show as loading.
      session.store.dispatch(getSelectedCustomer.success(CustomerSelectId.conversation, undefined));
      session.store.dispatch(searchCustomersForSelect(CustomerSelectId.task, 'a'));
      await jest.advanceTimersByTimeAsync(100);
      // Starts while the first picker is still in its pause. If both shared one run, this would
      // cancel the first search and leave its flag on.
      session.store.dispatch(searchCustomersForSelect(CustomerSelectId.conversation, 'b'));
      // The first pause ends 500 ms after its start and the second at 600 ms, so these 500 ms on
      // top of the earlier 100 complete both.
      await jest.advanceTimersByTimeAsync(500);
      await waitOnFakeTimers(
        () => !entry(CustomerSelectId.task).isListLoading && !entry(CustomerSelectId.conversation).isListLoading,
      );
      expect(entry(CustomerSelectId.task).data).toEqual([sam]);
      expect(searches()).toHaveLength(2);
    });
  });

  describe('saving the shown customer', () => {
    it('shows the saved customer, updates its member record and calls back', async () => {
      const saved = { ...eve, firstName: 'Evi', phoneNumber: '+100' };
      server.reply('PUT', `${customersPath}/5`, { body: { data: saved, message: 'Customer updated' } });
      session.store.dispatch(getSelectedCustomer.success(CustomerSelectId.conversation, eve));
      const form = fakeFormActions();
      // The callback is the saga's last step, so once the count is 1 the store updates and
      // messages checked below have already happened.
      let finished = 0;
      session.store.dispatch(
        saveSelectedCustomer(CustomerSelectId.conversation, { ...eve, firstName: 'Evi' }, form, () => {
          finished += 1;
        }),
      );
      await waitOnFakeTimers(() => finished === 1);
      expect(server.lastRequest()).toMatchObject({ method: 'PUT', json: { ...eve, firstName: 'Evi' } });
      expect(form.calls).toEqual([
        ['setSubmitting', true],
        ['setSubmitting', false],
      ]);
      // The entry takes the server's version: the phone number was in the reply, not in the
      // submitted form.
      expect(entry(CustomerSelectId.conversation).customer).toEqual(saved);
      expect(session.actions.of(setMembers.type).map(action => action.payload)).toEqual([{ members: [saved] }]);
      // The member record is looked up by the same entity id and now has the new name and phone.
      expect(selectMemberByEntityId(5)(state())).toMatchObject({ name: 'Evi', phoneNumber: '+100' });
      // Carries both the server's message and a translation id.
      expect(session.actions.of(show.response.type)[0].payload).toMatchObject({
        response: { message: 'Customer updated' },
        translationId: tIds.common.info.customerSaved,
      });
    });

    it('leaves the entry as it was when saving fails', async () => {
      server.reply('PUT', `${customersPath}/5`, { status: 422, body: { message: 'bad phone' } });
      session.store.dispatch(getSelectedCustomer.success(CustomerSelectId.conversation, eve));
      const form = fakeFormActions();
      session.store.dispatch(saveSelectedCustomer(CustomerSelectId.conversation, eve, form));
      // The second call ends the submitting state, which on this path happens in the catch branch.
      await waitOnFakeTimers(() => form.calls.length === 2);
      expect(form.calls).toEqual([
        ['setSubmitting', true],
        ['setSubmitting', false],
      ]);
      // A failed save puts no action for the entry, so it still shows the customer from before.
      expect(entry(CustomerSelectId.conversation)).toEqual({ ...fresh, customer: eve });
      expect(session.actions.of(showError.type)[0].payload.humanizeString).toBe('Error on customer submitting');
      // Conversation members change only after a successful save.
      expect(session.actions.of(setMembers.type)).toHaveLength(0);
    });
  });

  // Neither action sends a request, so each result can be read right after its dispatch. Eve moves
  // from shown to the results, and choosing her again shows her and empties the results.
  it('answers a choice and an unselect with their success', () => {
    session.store.dispatch(getSelectedCustomer.success(CustomerSelectId.task, eve));
    session.store.dispatch(unselectCustomer(CustomerSelectId.task, eve));
    expect(entry(CustomerSelectId.task)).toEqual({ ...fresh, data: [eve] });
    session.store.dispatch(selectCustomer(CustomerSelectId.task, eve));
    expect(entry(CustomerSelectId.task)).toEqual({ ...fresh, customer: eve });
  });
});
