/*
 * Runs the last registration step and the pending-approval screen inside the `Auth` frame, against
 * a fake HTTP server. Before each test a session is created and the frame rendered, which opens on
 * sign-in; the test then navigates to the screen it needs. Submissions are judged by the recorded
 * request, the snackbar text and whether `getWorkspace` was dispatched.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AuthScreen } from '../../../common';
import { AuthSaga, SnackbarSaga, getWorkspace } from '../../../store';
import { createAuthScreenSession, endAuthScreenSession, renderAuthScreen, until } from '../../../test-utils/authScreens';
import { setupHttpServer, type RecordedRequest } from '../../../test-utils/httpServer';
import { invitationPaths } from '../../../test-utils/invitations';
import { decryptPassword, TEST_AUTH_PUBLIC_KEY } from '../../../test-utils/passwordKey';
import type { SessionStore } from '../../../test-utils/sessionStore';
import type { ShellRender } from '../../../test-utils/shell';
import { signedInUser } from '../../../test-utils/workspaceServer';
import { Auth } from '../Auth';
import { afterUpdates, typeInto } from '../../../test-utils/kit';

const server = setupHttpServer({ AUTH_PUBLIC_KEY: TEST_AUTH_PUBLIC_KEY });

const REGISTER_PATH = invitationPaths.register;

/**
 * Stands for what the server already knows of the person. `token` and `workspaceId` have no input
 * on the screen, yet they must come back with the registration.
 */
const completion = {
  email: 'ann@fern.example',
  firstName: 'Ann',
  lastName: 'Lee',
  token: 'registration-token',
  workspaceId: 41,
};

describe('the sign-up screen', () => {
  let session: SessionStore;
  let shell: ShellRender;

  const state = () => session.store.getState();
  // Filters by method and path, so other requests made by the frame don't count as registrations.
  const registrations = (): RecordedRequest[] =>
    server.requests.filter(request => request.method === 'POST' && request.path === REGISTER_PATH);
  const type = (label: string, text: string) => typeInto(screen.getByLabelText(label), text);
  // Looks the button up on each call, so its props are current after a render.
  const login = () => screen.getByRole('button', { name: 'login' });

  // Must follow the render in `beforeEach`, which supplies `shell`. The heading is awaited because
  // the navigation finishes later than the call.
  async function open(form: object) {
    shell.navigate(AuthScreen.signUp, { form, isWorkspaceRegistration: true });
    await screen.findByText('Welcome To Your Workspace');
  }

  // Both fields get the same text, as the form asks for a confirmation of the password.
  async function givePassword() {
    await type('Password', 'secret1');
    await type('Confirm password', 'secret1');
    fireEvent.press(login());
    // The form validates before it submits.
    await afterUpdates();
  }

  beforeEach(async () => {
    // The auth workflow sends the registration, and the snackbar one lets a refusal show up in the
    // state.
    session = await createAuthScreenSession([AuthSaga, SnackbarSaga]);
    shell = renderAuthScreen(<Auth />, session);

    // The sign-in form the frame opens on validates as it mounts.
    await afterUpdates();
  });

  afterEach(() => endAuthScreenSession(session));

  it('asks only for the password when the server gave address and names, and opens the new workspace', async () => {
    await open(completion);
    expect(screen.getByText('Please complete your registration')).toBeTruthy();
    // Values that came with the route are shown as plain text, so none of them may have an input.
    for (const label of ['Email', 'First Name', 'Last Name']) {
      expect(screen.queryByLabelText(label)).toBeNull();
    }
    expect(screen.getByText('ann@fern.example')).toBeTruthy();
    expect(screen.getByText('Lee')).toBeTruthy();

    // Setting `workspaceId` to undefined after the spread removes the value of `signedInUser`. The
    // reply then names the new workspace only in `scope.id`, 41, which is the id expected in
    // `getWorkspace` below.
    server.reply('POST', REGISTER_PATH, {
      body: { ...signedInUser, workspaceId: undefined, scope: { type: 'workspace', id: 41 } },
    });
    await givePassword();
    await until(() => session.actions.of(getWorkspace.type).length > 0);

    const [registration] = registrations();
    // The route's fields return unchanged, the token among them, and `rememberMe` is true although
    // the test never sets it.
    expect(registration.json).toMatchObject({ ...completion, rememberMe: true });
    expect(decryptPassword((registration.json as { password: string }).password)).toBe('secret1');
    expect(session.actions.of(getWorkspace.type)[0].payload.workspaceId).toBe(41);
  });

  it('asks for the names when only the address was given, and shows a refusal', async () => {
    // No names are given, so unlike in the test above the form has to offer inputs for them.
    await open({ email: 'ann@fern.example', workspaceId: 41 });
    await type('First Name', 'Ann');
    await type('Last Name', 'Lee');

    server.reply('POST', REGISTER_PATH, { status: 400, body: { message: 'Token expired' } });
    await givePassword();
    // An empty message means that nothing has been announced, so the first text to appear is the
    // refusal.
    await until(() => state().snackbar.message !== '');

    expect(state().snackbar.message).toBe('Error on sign up\nToken expired');
    // The button must be usable again after the refusal, or the person could not try another time.
    await waitFor(() => expect(login().props.accessibilityState.disabled).toBe(false));
    expect(session.actions.of(getWorkspace.type)).toEqual([]);
  });
});

describe('the pending-approval screen', () => {
  let session: SessionStore;

  beforeEach(async () => {
    // No sagas are needed: this screen is only shown and left by navigation, without a request.
    session = await createAuthScreenSession([]);
  });

  afterEach(() => endAuthScreenSession(session));

  it('tells the registration waits for an administrator and leads back to the sign-in', async () => {
    const shell = renderAuthScreen(<Auth />, session);
    shell.navigate(AuthScreen.pendingApproval);

    expect(await screen.findByText('Your registration is pending approval.')).toBeTruthy();
    expect(screen.getByText(/^This workspace requires administrator approval for all new users\./)).toBeTruthy();
    fireEvent.press(screen.getByText('go to sign in'));
    // The last entry of the open routes is the screen on top.
    await until(() => shell.openRoutes().at(-1) === AuthScreen.signIn);
  });
});
