/*
 * Runs the billing workflow in a test store against a fake HTTP server and checks the stored
 * answers, the requests sent and the error texts shown. Before each test the server gets three
 * working answers and a user is signed in; a test that needs a failure replaces one answer before
 * it dispatches. Loads finish asynchronously, so the tests dispatch, wait for a condition on state
 * or actions, and then check the result.
 */
import { setupHttpServer } from '../../../test-utils/httpServer';
import { clearDevice } from '../../../test-utils/device';
import { updateAuthState } from '../../auth/actions';
import { AuthSaga } from '../../auth/AuthSaga';
import { showError } from '../../snackbar/actions';
import { getBillingInformation, getEngagementsUtilization, getLastInvoiceInformation } from './actions';
import { BillingSaga } from './BillingSaga';
import { waitOnRealTimers } from '../../../test-utils/waits';
import { me } from '../../../test-utils/examples';
import { type TestApp, buildTestStore } from '../../../test-utils/testApp';

const root = '/user-app/workspaces/7';
const information = { resultBilling: { total: 10 } };
const invoices = { invoices: [{ amount: 10 }] };
const utilization = { used: 3 };

describe('BillingSaga', () => {
  const server = setupHttpServer();
  let session: TestApp;
  const billing = () => session.store.getState().entities.billing;
  const errors = () => session.actions.of(showError.type).map(action => action.payload.humanizeString);

  beforeEach(async () => {
    server.reply('GET', `${root}/getBillingInformation`, { body: information });
    server.reply('GET', `${root}/invoices`, { body: invoices });
    server.reply('GET', `${root}/engagementsUtilization`, { body: utilization });
    await clearDevice();
    session = buildTestStore({ sagas: [AuthSaga, BillingSaga] });
    session.store.dispatch(updateAuthState(me));
    // The request paths contain workspace 7, so the sign-in must have reached the state before a
    // billing action is dispatched.
    await waitOnRealTimers(() => session.store.getState().auth.user?.workspaceId === 7);
  });

  it('keeps the whole answers of the billing information and the last invoice', async () => {
    session.store.dispatch(getBillingInformation());
    expect(billing().isLoading).toBe(true);
    // Two success actions write the two answers, so the loading flag alone would not show that the
    // invoice has arrived as well.
    await waitOnRealTimers(() => !billing().isLoading && billing().lastInvoiceInfo !== undefined);
    expect(billing()).toMatchObject({ billingInfo: information, lastInvoiceInfo: invoices, isLastInvoiceLoading: false });
    // Looked up by path because the two requests are started together and their order is not part
    // of the rule.
    const invoiceRequest = server.requests.find(request => request.path === `${root}/invoices`)!;
    expect(invoiceRequest.query).toEqual({ lastInvoice: '1' });
    expect(invoiceRequest.headers.authorization).toBe(me.token);
  });

  it('stores neither answer when one of the two requests fails', async () => {
    server.reply('GET', `${root}/invoices`, { status: 500, body: { message: 'down' } });
    session.store.dispatch(getBillingInformation());
    // The reducer raises the flag during the dispatch, so this wait cannot pass before the load
    // has ended.
    await waitOnRealTimers(() => !billing().isLoading);
    expect(billing().billingInfo).toBeUndefined();
    expect(billing().lastInvoiceInfo).toBeUndefined();
    expect(errors()).toEqual(['Error on billing information getting']);
  });

  it.each([
    ['the last invoice', getLastInvoiceInformation, 'invoices', 'lastInvoiceInfo', invoices, 'Error on last invoice information getting'],
    ['the engagements utilisation', getEngagementsUtilization, 'engagementsUtilization', 'engagementsUtilization', utilization, 'Error on engagements utilization getting'],
  ] as const)('loads %s, and keeps it when a later load fails', async (_name, load, path, field, answer, text) => {
    session.store.dispatch(load());
    await waitOnRealTimers(() => billing()[field] !== undefined);
    expect(billing()[field]).toEqual(answer);
    server.reply('GET', `${root}/${path}`, { status: 500, body: { message: 'down' } });
    session.store.dispatch(load());
    // The field is already filled by the first load, so only the failure action shows that the
    // second one has finished.
    await waitOnRealTimers(() => session.actions.of(load.failure.type).length === 1);
    expect(billing()[field]).toEqual(answer);
    expect(billing().isLastInvoiceLoading).toBe(false);
    expect(errors()).toEqual([text]);
  });
});
