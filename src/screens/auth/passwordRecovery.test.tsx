/*
 * Runs password recovery from end to end: the real navigator and sagas work against a fake HTTP
 * server, and the tests act by typing, pressing and opening links. The first group asks for a
 * recovery link from the sign-in screen; the second opens such a link and sets a new password.
 * Results are read from the screen, the recorded requests, the snackbar state and the navigator's
 * routes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { RootScreen } from '../../common/constants/routes';
import { RootNavigator } from '../../navigation/RootNavigator';
import { startupInitialization } from '../../store/application/actions';
import { AuthSaga } from '../../store/auth/AuthSaga';
import { selectPasswordRecovery } from '../../store/auth/selectors';
import { processDeepLink } from '../../store/deepLinks/actions';
import { DeepLinksSaga } from '../../store/deepLinks/DeepLinksSaga';
import { setIsEmailSignInType } from '../../store/settings/actions';
import { SnackbarSaga } from '../../store/snackbar/SnackbarSaga';
import { setupHttpServer } from '../../test-utils/httpServer';
import { decryptPassword, TEST_AUTH_PUBLIC_KEY } from '../../test-utils/passwordKey';
import { createShellStore, renderShell, type ShellRender, type ShellStore } from '../../test-utils/shell';

/**
 * Uses a test public key, so that decryptPassword can read the sent password back out of the
 * request.
 */
const server = setupHttpServer({ AUTH_PUBLIC_KEY: TEST_AUTH_PUBLIC_KEY });

/**
 * Both halves of the flow send a PATCH to this path and differ only in the body: an address with
 * the recovery flag asks for the link, a token with a password sets the new one.
 */
const PASSWORD_PATH = '/api/system-users/password';

describe('password recovery', () => {
  let shell: ShellStore;
  let shown: ShellRender;

  // Waiting for the sign-in screen at the end means that every test starts from a settled
  // navigator with startup finished.
  beforeEach(async () => {
    shell = await createShellStore([AuthSaga, DeepLinksSaga, SnackbarSaga]);
    shown = renderShell(<RootNavigator />, shell);
    act(() => {
      shell.store.dispatch(startupInitialization.finish());
      shell.store.dispatch(setIsEmailSignInType(true));
    });
    await screen.findByTestId('sign-in-screen');
  });

  // Other elements can carry the same label as the input, so only the host TextInput is taken.
  // Throwing here names the missing label, where passing undefined on would fail less clearly
  // later.
  const field = (label: string): ReactTestInstance => {
    const input = screen.getAllByLabelText(label).find(element => (element.type as unknown) === 'TextInput');
    if (!input) {
      throw new Error(`No field labelled ${label}`);
    }
    return input;
  };
  const send = () => screen.getByRole('button', { name: 'send' });
  const notice = () => shell.store.getState().snackbar.message;
  // An element without an accessibility state counts as enabled.
  const isDisabled = (element: ReactTestInstance) => element.props.accessibilityState?.disabled === true;

  describe('asking for the link', () => {
    async function openRequest() {
      fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
      expect(await screen.findByText('Forgot password')).toBeTruthy();
    }

    it('opens from the sign-in screen; "send" waits for an address to be typed; the close button goes back', async () => {
      await openRequest();
      expect(shown.openRoutes()).toEqual([RootScreen.auth, RootScreen.passwordRecoveryRequest]);
      expect(isDisabled(send())).toBe(true);
      fireEvent.changeText(field('Email'), 'ann@shop.example');
      expect(isDisabled(send())).toBe(false);

      fireEvent.press(screen.getByRole('button', { name: 'close' }));
      await waitFor(() => expect(shown.openRoutes()).toEqual([RootScreen.auth]));
    });

    // The return key is a second way to submit, apart from the button, so disabling the button
    // alone would not stop an empty form from being sent.
    it('sends nothing from the return key while "send" is disabled', async () => {
      await openRequest();
      fireEvent(field('Email'), 'submitEditing');
      // Lets pending promises and updates finish first; otherwise the check for no requests could
      // pass merely because it ran too early.
      await act(async () => undefined);
      expect(server.requests.filter(request => request.path === PASSWORD_PATH)).toEqual([]);
      expect(isDisabled(send())).toBe(true);
    });

    it('sends the link and tells where it went, for as long as the address is the one it went to', async () => {
      server.reply('PATCH', PASSWORD_PATH, { body: { data: {} } });
      await openRequest();
      fireEvent.changeText(field('Email'), 'ann@shop.example');
      fireEvent(field('Email'), 'submitEditing');

      expect(await screen.findByText(/^Password recovery link was send to email above/)).toBeTruthy();
      expect(server.requests.find(request => request.path === PASSWORD_PATH)?.json).toEqual({ email: 'ann@shop.example', recovery: true });
      expect(notice()).toBe('Password recovery link was successfully sent to the email');

      // One letter less makes the address differ from the one the link went to, so the notice
      // disappears and "send" is back. Typing the full address again restores the sent stage, with
      // its "ok, go back" button, without another send.
      fireEvent.changeText(field('Email'), 'ann@shop.exampl');
      expect(screen.queryByText(/^Password recovery link was send/)).toBeNull();
      expect(isDisabled(send())).toBe(false);
      fireEvent.changeText(field('Email'), 'ann@shop.example');
      fireEvent.press(screen.getByRole('button', { name: 'ok, go back' }));
      await waitFor(() => expect(shown.openRoutes()).toEqual([RootScreen.auth]));
    });

    it('shows a failure and lets the user send again', async () => {
      server.reply('PATCH', PASSWORD_PATH, { status: 404, body: { message: 'No such user' } });
      await openRequest();
      fireEvent.changeText(field('Email'), 'nobody@shop.example');
      fireEvent.press(send());
      await waitFor(() => expect(notice()).toBe('Error on sending password recovery link\nNo such user'));
      // The button is enabled again only some time after the failure, so this has to wait rather
      // than check once.
      await waitFor(() => expect(isDisabled(send())).toBe(false));
    });
  });

  describe('setting the new password', () => {
    // Dispatches the link straight to the store, as if the system had opened it, and waits for the
    // form. The token is the last part of the path, and the later checks expect to find 'rec-1' in
    // the request and in the store.
    async function openLink(token = 'rec-1') {
      act(() => {
        shell.store.dispatch(processDeepLink(`https://app.pelu.com/auth/recovery/${token}`));
      });
      expect(await screen.findByText('Set New Password')).toBeTruthy();
    }

    it('opens from a recovery link and checks the new password before sending it', async () => {
      await openLink();
      expect(isDisabled(send())).toBe(true);
      // Six characters with the spaces but three without them, so the length message shows that
      // outer spaces do not count. The confirmation has exactly six, which leaves the mismatch as
      // its only problem.
      fireEvent.changeText(field('New Password'), ' abc  ');
      fireEvent.changeText(field('Confirm Password'), 'abcdef');
      fireEvent.press(send());

      expect(await screen.findByText('Passwords doesn\'t match')).toBeTruthy();
      expect(screen.getByText(/Password must be at least 6 characters/)).toBeTruthy();
      // No request of any kind may have gone out, as validation has to stop the submit first.
      expect(server.requests).toEqual([]);
    });

    it('sets the password for the token, then the screen goes with the token', async () => {
      server.reply('PATCH', PASSWORD_PATH, { body: { data: {} } });
      await openLink();
      fireEvent.changeText(field('New Password'), 'n3wPass');
      fireEvent.changeText(field('Confirm Password'), 'n3wPass');
      // Submits with the return key of the last field; the refusal test below uses the button
      // instead.
      fireEvent(field('Confirm Password'), 'submitEditing');

      await waitFor(() => expect(notice()).toBe('New password was successfully set'));
      const sent = server.requests.find(request => request.path === PASSWORD_PATH)?.json as { token: string; password: string };
      expect(sent.token).toBe('rec-1');
      // The password travels encrypted, so it is decrypted before being compared with what was
      // typed.
      expect(decryptPassword(sent.password)).toBe('n3wPass');
      // These are the routes the navigator has registered, not just the open ones. The recovery
      // form is absent because it is registered only while the store holds a token, so clearing
      // the token is what takes the screen away.
      await waitFor(() =>
        expect(shown.rootRouteNames()).toEqual([RootScreen.auth, RootScreen.appUpdate, RootScreen.passwordRecoveryRequest]),
      );
      expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
    });

    it('keeps the token and what was typed when the server refuses', async () => {
      server.reply('PATCH', PASSWORD_PATH, { status: 400, body: { message: 'Link expired' } });
      await openLink();
      fireEvent.changeText(field('New Password'), 'n3wPass');
      fireEvent.changeText(field('Confirm Password'), 'n3wPass');
      fireEvent.press(send());

      await waitFor(() => expect(notice()).toBe('Error on setting new password\nLink expired'));
      await waitFor(() => expect(isDisabled(send())).toBe(false));
      // Both the typed password and the token survive a refusal, so the user can try again without
      // opening the link once more.
      expect(field('New Password').props.value).toBe('n3wPass');
      expect(selectPasswordRecovery(shell.store.getState()).token).toBe('rec-1');
    });

    it('forgets the token when closed, and the same link opens it again', async () => {
      await openLink();
      fireEvent.press(screen.getByRole('button', { name: 'close' }));
      await waitFor(() => expect(shown.rootRouteNames()).not.toContain(RootScreen.passwordRecoveryForm));
      expect(selectPasswordRecovery(shell.store.getState()).token).toBeUndefined();

      // Uses the same default token as before, so it would fail if a link already handled once
      // were ignored the second time.
      await openLink();
    });
  });
});
