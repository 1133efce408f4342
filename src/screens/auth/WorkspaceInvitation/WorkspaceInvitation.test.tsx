/*
 * Plays whole invitations against the rendered screen, with the store, its sagas and a test HTTP
 * server behind it. A test opens a link with chosen conditions, sends a code, sets the server's
 * answer to that code and then enters it; that answer decides which view follows. The signed-out
 * group covers registering, turning to an existing account and a refused code. The signed-in group
 * covers proving an address, joining at once and waiting for approval.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { UserActivationStatus } from '../../../common';
import {
  initialCheckAuthorization,
  workspaceInvitationActions,
  AuthSaga,
  selectWorkspaceInvitation,
  setIsEmailSignInType,
  SnackbarSaga,
  WorkspaceInvitationSagas,
} from '../../../store';
import { createAuthScreenSession, endAuthScreenSession, renderAuthScreen, until } from '../../../test-utils/authScreens';
import { setupHttpServer, type RecordedRequest } from '../../../test-utils/httpServer';
import { approvalCondition, domainCondition, invitationPaths, workspaceInvite } from '../../../test-utils/invitations';
import { TEST_AUTH_PUBLIC_KEY } from '../../../test-utils/passwordKey';
import { signInAs, type SessionStore } from '../../../test-utils/sessionStore';
import { userOfAnotherWorkspace } from '../../../test-utils/workspaceServer';
import { WorkspaceInvitation } from './WorkspaceInvitation';

const server = setupHttpServer({ AUTH_PUBLIC_KEY: TEST_AUTH_PUBLIC_KEY });

const paths = invitationPaths;
const invite = workspaceInvite;

const CODE_SENT = 'A validation code has been sent to the email above. Please enter it below.';
const CREATE = 'Create a new Pelu account';
const EXISTING = 'I have an existing Pelu account';

describe('the workspace invitation screen', () => {
  let session: SessionStore;

  const state = () => session.store.getState();
  // Reads the store afresh on each call; undefined means that the invitation has been closed.
  const invitation = () => selectWorkspaceInvitation(state());
  const requestsTo = (method: string, path: string): RecordedRequest[] =>
    server.requests.filter(request => request.method === method && request.path === path);
  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
  const isChosen = (label: string) => screen.getByRole('radio', { name: label }).props.accessibilityState.checked;
  // Waits until the snackbar holds a message, then returns its text.
  const notice = async () => {
    await until(() => state().snackbar.message !== '');
    return state().snackbar.message;
  };

  // The reply is set before the token is dispatched, and the screen is rendered after the invite
  // has arrived, so tests can look up its text at once without waiting.
  async function openLink(conditions: object[] = invite.conditions) {
    server.reply('GET', paths.workspaceInvite, { body: { ...invite, conditions } });
    session.store.dispatch(workspaceInvitationActions(invite.token));
    await until(() => invitation()?.invite !== undefined);
    renderAuthScreen(<WorkspaceInvitation />, session);
  }

  // Returns once the confirmation is shown, which is also when the code field is there to type
  // into.
  async function sendCode(email: string) {
    type('Email', email);
    fireEvent.press(screen.getByText('send code'));
    expect(await screen.findByText(CODE_SENT)).toBeTruthy();
  }

  // Typing the full code submits it with no button press. The wait ends at the first recorded
  // POST, so this suits one code per test, and the reply has to be set beforehand.
  async function enterCode(code = '123456') {
    fireEvent.changeText(screen.getByLabelText('otpCode'), code);
    await until(() => requestsTo('POST', paths.invitations).length > 0);
  }

  beforeEach(async () => {
    session = await createAuthScreenSession([AuthSaga, WorkspaceInvitationSagas, SnackbarSaga]);
    server.reply('POST', paths.sendCode, { body: { data: {} } });
  });

  afterEach(() => endAuthScreenSession(session));

  describe('signed out', () => {
    it('refuses an address outside the allowed domains, then registers a new one and waits for approval', async () => {
      await openLink();
      expect(screen.getByText('Join the Blue Fern workspace')).toBeTruthy();
      expect(isChosen(CREATE)).toBe(true);
      expect(screen.getByText('Start with email')).toBeTruthy();

      type('Email', 'ann@c.com');
      fireEvent.press(screen.getByText('send code'));
      expect(await screen.findByText('Allowed domains: a.com,b.com')).toBeTruthy();
      // The domain check runs in the form, so the refused address causes no request.
      expect(requestsTo('POST', paths.sendCode)).toEqual([]);

      // The capitals show that domains match without regard to case, while the address is sent
      // just as it was typed.
      await sendCode('Ann@A.COM');
      expect(requestsTo('POST', paths.sendCode)[0].json).toMatchObject({ email: 'Ann@A.COM' });

      // The token in this answer is the one that the registration request has to carry further
      // down.
      server.reply('POST', paths.invitations, { body: [{ token: 'registration-token' }] });
      await enterCode();
      expect(await screen.findByText('Finish your registration')).toBeTruthy();
      expect(screen.queryByText('Join the Blue Fern workspace')).toBeNull();
      // The verified address is shown, not asked for.
      expect(screen.getByText('Ann@A.COM')).toBeTruthy();
      expect(screen.queryByLabelText('Email')).toBeNull();

      type('First Name', 'Ann');
      type('Last Name', 'Lee');
      type('Password', 'secret1');
      type('Confirm password', 'secret2');
      fireEvent.press(screen.getByText('save and get started'));
      expect(await screen.findByText("Passwords doesn't match")).toBeTruthy();
      // 'secret1' against 'secret2' stops in the form, before anything is posted.
      expect(requestsTo('POST', paths.register)).toEqual([]);

      // Set after the mismatch has been checked, so the reply serves the one submit that goes
      // through.
      server.reply('POST', paths.register, { body: { status: UserActivationStatus.pendingApproval } });
      type('Confirm password', 'secret1');
      fireEvent.press(screen.getByText('save and get started'));
      expect(await screen.findByText('Your registration is pending approval')).toBeTruthy();
      expect(requestsTo('POST', paths.register)[0].json).toMatchObject({
        email: 'Ann@A.COM',
        token: 'registration-token',
        firstName: 'Ann',
        lastName: 'Lee',
      });

      // Leaving clears the invitation, which in turn empties the screen.
      fireEvent.press(screen.getByText('exit'));
      await waitFor(() => expect(invitation()).toBeUndefined());
      expect(screen.queryByText('Your registration is pending approval')).toBeNull();
    });

    it('turns to signing in with the address when it already has an account', async () => {
      session.store.dispatch(setIsEmailSignInType(true));
      await openLink();
      await sendCode('ann@b.com');
      // After this answer the screen switches from the new-account choice to the existing one by
      // itself.
      server.reply('POST', paths.invitations, { body: { code: 6734, message: 'Already registered' } });
      await enterCode();

      expect(await screen.findByText('Please, log in.')).toBeTruthy();
      expect(isChosen(EXISTING)).toBe(true);
      // The address that was typed for the code is kept in the invitation's sign-in form and fills
      // the login field.
      expect(screen.getByDisplayValue('ann@b.com')).toBeTruthy();
    });

    it('shows the server\'s word on a used or wrong code and lets the person try again', async () => {
      await openLink();
      await sendCode('ann@a.com');
      server.reply('POST', paths.invitations, { body: { code: 6738, message: 'The code was already used' } });
      await enterCode();

      expect(await notice()).toBe('The code was already used');
      // The refused code does not throw the person back: the code step stays, and its field
      // becomes editable again once the answer has been handled.
      expect(screen.getByText(CODE_SENT)).toBeTruthy();
      await waitFor(() => expect(screen.getByLabelText('otpCode').props.editable).toBe(true));
    });

    it('asks a signed-out person who chose an existing account to log in, and closes on the close button', async () => {
      await openLink();
      // The choice alone changes the branch; nobody is signed in, so the login comes first.
      fireEvent.press(screen.getByRole('radio', { name: EXISTING }));
      expect(await screen.findByText('Please, log in.')).toBeTruthy();
      expect(screen.getByText('Join the Blue Fern workspace')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'close' }));
      await waitFor(() => expect(invitation()).toBeUndefined());
    });
  });

  describe('signed in', () => {
    // Runs after the outer setup, so the session already exists when the user is put into it.
    beforeEach(async () => {
      server.reply('GET', paths.permissions, { status: 403, body: { message: 'Forbidden' } });
      await signInAs(session, { ...userOfAnotherWorkspace, firstName: 'Ann', lastName: 'Lee' });
    });

    it('asks for an address by code when the link names no domains, and takes any valid one', async () => {
      await openLink([approvalCondition]);
      expect(screen.getByText('Email verification required')).toBeTruthy();
      expect(screen.queryByText('Join the Blue Fern workspace')).toBeNull();
      expect(screen.getByText('Ann Lee')).toBeTruthy();
      expect(screen.getByText('ann@shop.example')).toBeTruthy();

      await sendCode('me@anything.org');
      expect(requestsTo('POST', paths.sendCode)).toHaveLength(1);
    });

    it('offers a new account instead of the address check', async () => {
      await openLink();
      fireEvent.press(screen.getByText('Create a new account'));

      expect(await screen.findByText('Start with email')).toBeTruthy();
      expect(screen.getByText('Join the Blue Fern workspace')).toBeTruthy();
      // Leaving the address check also moves the radio choice, so the heading and the selected
      // option agree with the new branch.
      expect(isChosen(CREATE)).toBe(true);
    });

    it('lets a user with an address in an allowed domain join at once', async () => {
      await signInAs(session, {
        ...userOfAnotherWorkspace,
        token: 'user-token-b',
        emails: { workspaces: [{ id: 3, email: 'ann@B.com' }] },
      });
      await openLink();
      expect(screen.getByText('You logged in as')).toBeTruthy();

      // The press dispatches two actions in a row, and the async act lets their effects settle
      // before the checks.
      await act(async () => fireEvent.press(screen.getByText('join into workspace')));
      // The 9 is the workspace id of the invite, not one of the user's own workspaces.
      expect(session.actions.of(initialCheckAuthorization.type)).toEqual([initialCheckAuthorization({ workspaceId: 9 })]);
      expect(invitation()).toBeUndefined();
    });

    it('shows the approval notice when the code is admitted but waits for an administrator', async () => {
      await openLink([domainCondition, approvalCondition]);
      await sendCode('ann@a.com');
      // The code is accepted, yet the answer sets isPendingApproval instead of letting the person
      // join, and that flag selects the notice.
      server.reply('POST', paths.invitations, { body: { code: 6736, message: 'Waiting for approval' } });
      await enterCode();

      expect(await screen.findByText('Your registration is pending approval')).toBeTruthy();
      expect(invitation()?.isPendingApproval).toBe(true);
    });
  });
});
