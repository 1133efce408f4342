/*
 * Walks through asking for a recovery link, starting from the sign-in screen of the running app
 * shell. The tests follow the button's state, the request sent, the notice and the way back. They
 * share helpers that wait for the slide in and out, because a screen in mid-transition is still
 * mounted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RootScreen } from '../../../common';
import { transitionsEnd, typeInto } from '../../../test-utils/kit';
import { field, isDisabled, PASSWORD_PATH, sendButton, setupEmailSignInSuite } from '../../../test-utils/passwordRecovery';

const suite = setupEmailSignInSuite();

describe('asking for the link', () => {
  // Reaches the screen by the link on the sign-in form, so that link is tested along with it.
  async function openRequest() {
    fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
    expect(await screen.findByText('Forgot password')).toBeTruthy();
    // The screen slides in; its stack settles once the slide has ended.
    await transitionsEnd();
  }
  // The stack takes the screen away once its closing slide has ended, however long that takes.
  const closed = () =>
    waitFor(() => expect(screen.queryByText('Forgot password', { includeHiddenElements: true })).toBeNull());

  it('opens from the sign-in screen; "send" waits for an address to be typed; the close button goes back', async () => {
    await openRequest();
    // The request screen lies on top of the auth route, which is why closing it leads back to
    // sign-in.
    expect(suite.shown.openRoutes()).toEqual([RootScreen.auth, RootScreen.passwordRecoveryRequest]);
    expect(isDisabled(sendButton())).toBe(true);
    await typeInto(field('Email'), 'ann@shop.example');
    expect(isDisabled(sendButton())).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'close' }));
    // The route leaves the navigation state first and its view later, so both are awaited in turn.
    await waitFor(() => expect(suite.shown.openRoutes()).toEqual([RootScreen.auth]));
    await closed();
  });

  it('sends nothing from the return key while "send" is disabled', async () => {
    await openRequest();
    fireEvent(field('Email'), 'submitEditing');
    // An empty async act lets pending promises and updates finish. Without it the check below
    // could pass before a wrongly started request had been recorded.
    await act(async () => undefined);
    expect(suite.server.requests.filter(request => request.path === PASSWORD_PATH)).toEqual([]);
    expect(isDisabled(sendButton())).toBe(true);
  });

  it('sends the link and tells where it went, for as long as the address is the one it went to', async () => {
    suite.server.reply('PATCH', PASSWORD_PATH, { body: { data: {} } });
    await openRequest();
    await typeInto(field('Email'), 'ann@shop.example');
    fireEvent(field('Email'), 'submitEditing');

    expect(await screen.findByText(/^Password recovery link was send to email above/)).toBeTruthy();
    // The same path and method also serve setting the new password; here the body carries the
    // address and the recovery flag in place of a token and password.
    expect(suite.server.requests.find(request => request.path === PASSWORD_PATH)?.json).toEqual({ email: 'ann@shop.example', recovery: true });
    expect(suite.notice()).toBe('Password recovery link was successfully sent to the email');

    // One letter less makes the address differ from the one the link went to, so the confirmation
    // gives way to an enabled send button.
    await typeInto(field('Email'), 'ann@shop.exampl');
    expect(screen.queryByText(/^Password recovery link was send/)).toBeNull();
    expect(isDisabled(sendButton())).toBe(false);
    // Typing the original address back restores the confirmation and its button without sending
    // again, which shows that the form remembers the address and not just the fact of sending.
    await typeInto(field('Email'), 'ann@shop.example');
    fireEvent.press(screen.getByRole('button', { name: 'ok, go back' }));
    await waitFor(() => expect(suite.shown.openRoutes()).toEqual([RootScreen.auth]));
    await closed();
  });

  it('shows a failure and lets the user send again', async () => {
    suite.server.reply('PATCH', PASSWORD_PATH, { status: 404, body: { message: 'No such user' } });
    await openRequest();
    await typeInto(field('Email'), 'nobody@shop.example');
    fireEvent.press(sendButton());
    await waitFor(() => expect(suite.notice()).toBe('Error on sending password recovery link\nNo such user'));
    // Being enabled again takes an edited form, so the address must have survived the failure.
    await waitFor(() => expect(isDisabled(sendButton())).toBe(false));
  });
});
