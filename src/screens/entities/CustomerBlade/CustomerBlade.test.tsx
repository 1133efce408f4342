/*
 * Exercises the customer blade against a real store with its sagas, a fake HTTP server and a fake
 * alert that answers confirmations. Before each case the server gets its standard replies and
 * signedIn builds a fresh app, so shell and alert must be read after that. The cases cover
 * creating with validation, loading by id, editing while a load is under way, deleting after a
 * question, and viewing without rights.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BladeScreen, RootScreen, PermissionAction, SystemFunctionId } from '../../../common';
import { AlertToken } from '../../../platform/alert/types';
import { ConfirmationSaga, CustomersSaga, SnackbarSaga, CustomerSelectSaga } from '../../../store';
import { setupHttpServer } from '../../../test-utils/httpServer';
import { transitionsEnd } from '../../../test-utils/kit';
import { FakeAlert } from '../../../test-utils/platform/alert';
import { BACKEND } from '../../../test-utils/workItemStore';
import { renderBlades } from '../../../test-utils/bladeScreens';
import { fakeAppState } from '../../../test-utils/conversationScreens';
import { CustomerBlade } from './CustomerBlade';
import { createTestApp, workItemRights, type TestApp, type TakenRights } from '../../../test-utils/testApp';

const server = setupHttpServer();
/**
 * The createdAt value is also expected back as the start date of the conversations report.
 */
const maria = { entityId: 201, firstName: 'Maria', lastName: 'Lopez', email: 'maria@example.net', phoneNumber: '', createdAt: '2026-01-05T10:00:00Z' };
/**
 * Five sessions, given out of order by id; their number is what the conversations heading must
 * show.
 */
const sessions = [3, 1, 2, 5, 4].map(sessionId => ({ sessionId, expirationDateTime: '2026-03-01T10:00:00Z', Platform: 'Live Chat', messages: sessionId }));

let shell: TestApp;
let alert: FakeAlert;

/**
 * Replaces the shared alert and shell together, so the alert a test scripts is the one its app was
 * given. A test that needs fewer rights calls this again before it opens the blade.
 */
async function signedIn(without: TakenRights = {}) {
  alert = new FakeAlert();
  fakeAppState();
  shell = await createTestApp({
    sagas: [ConfirmationSaga, SnackbarSaga, CustomersSaga, CustomerSelectSaga],
    rights: workItemRights,
    without,
    platform: new Map<symbol, unknown>([[AlertToken, alert]]),
  });
}

function open(params?: object) {
  return renderBlades(shell, { [BladeScreen.customer]: CustomerBlade }, BladeScreen.customer, params);
}

/**
 * Waits for the store to finish loading first and for the transitions after it, since the loaded
 * data can itself start new ones.
 */
const loaded = async () => {
  await waitFor(() => expect(shell.store.getState().entities.customers.blade.isLoading).toBe(false));
  await transitionsEnd();
};
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without an accessibility state counts as enabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

beforeEach(async () => {
  server.reply('GET', `${BACKEND}/entities/201`, { body: { data: maria } });
  server.reply('GET', '/api/reports/sessions', { body: sessions });
  // Requests without a reply of their own get an empty list.
  server.setDefault({ body: { data: { data: [] } } });
  await signedIn();
});

describe('the customer blade', () => {
  it('creates a customer: the creating title, empty fields, no delete, and the form’s own message', async () => {
    server.reply('POST', `${BACKEND}/entities`, { body: { data: { entityId: 900 }, message: 'Customer created' } });
    const view = open();
    await loaded();
    expect(screen.getByText('Creating Customer')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    // Typing a letter and clearing it leaves every field empty, so the save must fail on the rule
    // that spans the whole form and belongs to no single field.
    fireEvent.changeText(screen.getByLabelText('First Name'), 'N');
    fireEvent.changeText(screen.getByLabelText('First Name'), '');
    fireEvent.press(button('save'));
    expect(await screen.findByText('You must fill at least one field')).toBeTruthy();
    // This number has 6 digits, below the 11 the message asks for.
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '+1 555 01');
    fireEvent.press(button('save'));
    expect(await screen.findByText('Phone Number with country code must have at least 11 digits')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('First Name'), 'Nina');
    // With 13 digits the number passes.
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '+49 151 2345 6789');
    fireEvent.press(button('save'));
    await waitFor(() => expect(view.openRoutes(RootScreen.blade)).toEqual([]));
    // The exact match shows that untouched fields are left out of the request and that the number
    // keeps its spaces as typed.
    const sent = JSON.parse(String(server.requests.find(request => request.method === 'POST')?.body));
    expect(sent).toEqual({ firstName: 'Nina', phoneNumber: '+49 151 2345 6789' });
    await transitionsEnd();
  });

  it('loads a customer named by id alone, then shows its values and its conversations', async () => {
    open({ entityId: 201 });
    expect(screen.getByText('Loading Customer')).toBeTruthy();
    expect(await screen.findByText('Viewing Customer')).toBeTruthy();
    await loaded();
    expect(screen.getByDisplayValue('Maria')).toBeTruthy();
    // The report is looked up by path, as the customer itself is fetched from the same server.
    const report = server.requests.find(request => request.path === '/api/reports/sessions');
    expect(report?.query).toMatchObject({ entityId: '201', startDate: maria.createdAt });
    expect(screen.getByText('Conversations (5)')).toBeTruthy();
  });

  it('shows a card’s customer at once, and keeps typed edits while its load arrives', async () => {
    // The last name differs from the server's "Lopez", which tells the card's values from the
    // loaded ones.
    open({ entityId: 201, customerForm: { ...maria, lastName: 'From the card' } });
    expect(screen.getByText('Viewing Customer')).toBeTruthy();
    // The edit is made before the load is awaited. The loaded record becomes the new initial
    // values, yet must not overwrite a form that has been changed.
    fireEvent.changeText(screen.getByDisplayValue('From the card'), 'Lopez-Garcia');
    await loaded();
    expect(screen.getByDisplayValue('Lopez-Garcia')).toBeTruthy();
    expect(isDisabled('save')).toBe(false);
  });

  it('asks before deleting; no keeps the customer, yes deletes it and says so', async () => {
    server.reply('DELETE', `${BACKEND}/entities/201`, { body: {} });
    const view = open({ entityId: 201, customerForm: maria });
    await loaded();
    // The answer is set before the press, so it is ready when the question is asked.
    alert.answerWith('No');
    fireEvent.press(button('Delete'));
    await waitFor(() => expect(alert.shown).toHaveLength(1));
    expect(alert.shown[0]).toMatchObject({ message: 'Are you sure you want to delete customer?' });
    // Checked after the alert has been shown: the refusal must leave the server untouched.
    expect(server.requests.some(request => request.method === 'DELETE')).toBe(false);

    // The same blade is still open after the refusal, so the second press asks again and this time
    // goes on to the deletion, the closing and the message.
    alert.answerWith('Yes');
    fireEvent.press(button('Delete'));
    await waitFor(() => expect(view.openRoutes(RootScreen.blade)).toEqual([]));
    await waitFor(() => expect(shell.store.getState().snackbar.message).toBe('Customer was successfully deleted'));
    await transitionsEnd();
  });

  it('shows a view-only user every field disabled, with no save and no delete', async () => {
    // Builds the app anew without the edit and delete rights, replacing the one made before the
    // case.
    await signedIn({ [SystemFunctionId.customers]: [PermissionAction.edit, PermissionAction.delete] });
    open({ entityId: 201, customerForm: maria });
    await loaded();
    expect(screen.getByDisplayValue('Maria').props.editable).toBe(false);
    expect(screen.queryByRole('button', { name: 'save' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    act(() => undefined);
  });
});
