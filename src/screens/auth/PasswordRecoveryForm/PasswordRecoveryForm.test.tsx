/*
 * Drives the new-password screen through the app shell, from a dispatched recovery link to the
 * request that reaches the fake server. Each test opens the link first, because the route is there
 * only while the store holds a token. The tests then follow that token: it goes after a success or
 * a close, and stays after a refusal.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RootScreen } from '../../../common';
import { processDeepLink, selectPasswordRecovery } from '../../../store';
import { transitionsEnd, typeInto } from '../../../test-utils/kit';
import { decryptPassword } from '../../../test-utils/passwordKey';
import { field, isDisabled, PASSWORD_PATH, sendButton, setupEmailSignInSuite } from '../../../test-utils/passwordRecovery';

const suite = setupEmailSignInSuite();

describe('setting the new password', () => {
  // Dispatches the link as if the device had opened it, then waits for the title and for the slide
  // to end, so that later presses meet a settled screen. The title check makes each call an
  // assertion too.
  async function openLink(token = 'rec-1') {
    act(() => {
      suite.shell.store.dispatch(processDeepLink(`https://app.pelu.com/auth/recovery/${token}`));
    });
    expect(await screen.findByText('Set New Password')).toBeTruthy();
    await transitionsEnd();
  }

  // The first entry is six characters long with its spaces but three without them, and the length
  // message is expected, so surrounding spaces do not count. The second entry is long enough and
  // differs, which brings up the mismatch message as well.
  it('opens from a recovery link and checks the new password before sending it', async () => {
    await openLink();
    expect(isDisabled(sendButton())).toBe(true);
    await typeInto(field('New Password'), ' abc  ');
    await typeInto(field('Confirm Password'), 'abcdef');
    fireEvent.press(sendButton());

    expect(await screen.findByText('Passwords doesn\'t match')).toBeTruthy();
    expect(screen.getByText(/Password must be at least 6 characters/)).toBeTruthy();
    // The whole request list is empty, so opening the link contacts no server either.
    expect(suite.server.requests).toEqual([]);
  });

  it('sets the password for the token, then the screen goes with the token', async () => {
    suite.server.reply('PATCH', PASSWORD_PATH, { body: { data: {} } });
    await openLink();
    await typeInto(field('New Password'), 'n3wPass');
    await typeInto(field('Confirm Password'), 'n3wPass');
    // Submits from the keyboard's return key on the last field; the other tests press the button.
    fireEvent(field('Confirm Password'), 'submitEditing');

    await waitFor(() => expect(suite.notice()).toBe('New password was successfully set'));
    const sent = suite.server.requests.find(request => request.path === PASSWORD_PATH)?.json as { token: string; password: string };
    expect(sent.token).toBe('rec-1');
    // The password is sent encrypted, so it is decrypted before the comparison.
    expect(decryptPassword(sent.password)).toBe('n3wPass');
    // The form's route is gone from the root navigator while the request route stays, since only
    // the former depends on the token.
    await waitFor(() =>
      expect(suite.shown.rootRouteNames()).toEqual([RootScreen.auth, RootScreen.appUpdate, RootScreen.passwordRecoveryRequest]),
    );
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
  });

  it('keeps the token and what was typed when the server refuses', async () => {
    suite.server.reply('PATCH', PASSWORD_PATH, { status: 400, body: { message: 'Link expired' } });
    await openLink();
    await typeInto(field('New Password'), 'n3wPass');
    await typeInto(field('Confirm Password'), 'n3wPass');
    fireEvent.press(sendButton());

    await waitFor(() => expect(suite.notice()).toBe('Error on setting new password\nLink expired'));
    // The button is enabled only while the form differs from its initial values, so a form reset
    // after the failure would fail here too.
    await waitFor(() => expect(isDisabled(sendButton())).toBe(false));
    expect(field('New Password').props.value).toBe('n3wPass');
    expect(selectPasswordRecovery(suite.shell.store.getState()).token).toBe('rec-1');
  });

  it('forgets the token when closed, and the same link opens it again', async () => {
    await openLink();
    fireEvent.press(screen.getByRole('button', { name: 'close' }));
    await waitFor(() => expect(suite.shown.rootRouteNames()).not.toContain(RootScreen.passwordRecoveryForm));
    expect(selectPasswordRecovery(suite.shell.store.getState()).token).toBeUndefined();

    // Opening the same link again must work although its token was just dropped; the check is the
    // title expected inside openLink.
    await openLink();
  });
});
