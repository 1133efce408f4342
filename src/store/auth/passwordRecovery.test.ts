/*
 * Runs password recovery through a real store with the auth and snackbar sagas against a fake HTTP
 * server. Each test dispatches an action, waits on real timers where a request is involved, then
 * checks the request sent, the form callbacks, the notice and the held token. Store and device are
 * reset between tests, so no token or session carries over.
 */
import { NavigationService } from '../../services';
import { setupHttpServer } from '../../test-utils/httpServer';
import { fakeFormActions } from '../../test-utils/formActions';
import { decryptPassword, TEST_AUTH_PUBLIC_KEY } from '../../test-utils/passwordKey';
import { clearDevice, whenRestored } from '../../test-utils/device';
import { resetApplication } from '../application/actions';
import { SnackbarSaga } from '../snackbar/SnackbarSaga';
import { passwordRecovery, updateAuthState } from './actions';
import { AuthSaga } from './AuthSaga';
import { selectPasswordRecovery } from './selectors';
import { waitOnRealTimers } from '../../test-utils/waits';
import { type TestApp, buildTestStore } from '../../test-utils/testApp';

/**
 * The server hands out a test public key whose private half the test utilities hold, which lets
 * the last test decrypt the password that was sent.
 */
const server = setupHttpServer({ AUTH_PUBLIC_KEY: TEST_AUTH_PUBLIC_KEY });

describe('password recovery', () => {
  let session: TestApp;

  beforeEach(async () => {
    session = buildTestStore({ sagas: [AuthSaga, SnackbarSaga] });
    // Restoring finishes before a test dispatches anything, so each one starts from a settled
    // state.
    await whenRestored(session);
  });
  afterEach(async () => {
    session.store.dispatch(resetApplication());
    await clearDevice();
  });

  it('sends the recovery e-mail and marks the address it went to', async () => {
    const form = fakeFormActions();
    session.store.dispatch(passwordRecovery.startPasswordRecovery({ email: 'ann@shop.example', isCodeSentToEmail: '' }, form));
    // The request is answered asynchronously, so the checks wait for the form callback. No reply
    // is registered here, and the server's default answer counts as success.
    await waitOnRealTimers(() => form.setFieldValue.mock.calls.length > 0);
    expect(server.requests.find(request => request.path === '/api/system-users/password')?.json).toEqual({
      email: 'ann@shop.example',
      recovery: true,
    });
    expect(form.setSubmitting).toHaveBeenCalledWith(false);
    expect(form.setFieldValue).toHaveBeenCalledWith('isCodeSentToEmail', 'ann@shop.example');
    expect(session.store.getState().snackbar.message).toBe('Password recovery link was successfully sent to the email');
  });

  it('holds the link token and opens the new-password screen while signed out only', async () => {
    const navigation = session.container.get(NavigationService);
    session.store.dispatch(passwordRecovery('rec-1'));
    expect(selectPasswordRecovery(session.store.getState()).token).toBe('rec-1');
    // Token and navigation are checked right after the dispatch without a wait, so this handling
    // has to stay synchronous.
    expect(navigation.navigationQueue).toHaveLength(1);

    // Clearing rec-1 first matters: the undefined token below then shows that rec-2 was ignored
    // for a signed-in user. The queue staying at one entry shows that no second screen was opened.
    session.store.dispatch(passwordRecovery.update());
    session.store.dispatch(updateAuthState.finish({ token: 't', entityId: 1, systemUserId: 1 }));
    session.store.dispatch(passwordRecovery('rec-2'));
    expect(selectPasswordRecovery(session.store.getState()).token).toBeUndefined();
    expect(navigation.navigationQueue).toHaveLength(1);
  });

  // Each row gives the server's reply, the notice and the token left afterwards. On the 400 reply
  // the server's message follows the general one on a new line, and rec-1 stays so the user can
  // submit again.
  it.each([
    ['drops the token when the new password is set', { body: { data: {} } }, 'New password was successfully set', undefined],
    ['keeps the token for another try when it is refused', { status: 400, body: { message: 'Link expired' } }, 'Error on setting new password\nLink expired', 'rec-1'],
  ])('%s', async (_case, reply, notice, token) => {
    server.reply('PATCH', '/api/system-users/password', reply);
    // Puts the token in state without the navigation that the parent action would queue.
    session.store.dispatch(passwordRecovery.update('rec-1'));
    const form = fakeFormActions();
    session.store.dispatch(passwordRecovery.setNewPassword({ token: 'rec-1', password: 'n3wPass', confirmPassword: 'n3wPass' }, form));
    await waitOnRealTimers(() => form.setSubmitting.mock.calls.length > 0);
    // The end of submitting and the notice are separate effects, so each gets its own wait and the
    // test doesn't depend on their order.
    await waitOnRealTimers(() => session.store.getState().snackbar.message !== '');
    expect(session.store.getState().snackbar.message).toBe(notice);
    expect(selectPasswordRecovery(session.store.getState()).token).toBe(token);
    const sent = server.requests.find(request => request.method === 'PATCH')?.json as { password: string; token: string };
    expect(sent.token).toBe('rec-1');
    // The password travels encrypted, so it is compared after decryption, whereas the token is
    // sent as it is.
    expect(decryptPassword(sent.password)).toBe('n3wPass');
  });
});
