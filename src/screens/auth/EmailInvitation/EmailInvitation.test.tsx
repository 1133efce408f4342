/*
 * Drives the e-mail invitation screen with a real store, the auth, invitation and snackbar sagas,
 * and a test HTTP server. Each test opens the invitation through its action, waits for it to load,
 * renders the screen and then checks texts, requests and store state. The first group runs signed
 * out and covers registering, signing in and closing. The second is signed in under another
 * address and covers joining with that account or switching to a new one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import {
  emailInvitationActions,
  AuthSaga,
  selectEmailInvitation,
  EmailInvitationSagas,
  setIsEmailSignInType,
  SnackbarSaga,
  getWorkspace,
} from '../../../store';
import { createAuthScreenSession, endAuthScreenSession, renderAuthScreen, until } from '../../../test-utils/authScreens';
import { setupHttpServer, type RecordedRequest } from '../../../test-utils/httpServer';
import { emailInvite, invitationPaths } from '../../../test-utils/invitations';
import { TEST_AUTH_PUBLIC_KEY } from '../../../test-utils/passwordKey';
import { signInAs, type SessionStore } from '../../../test-utils/sessionStore';
import { signedInUser, userOfAnotherWorkspace } from '../../../test-utils/workspaceServer';
import { EmailInvitation } from './EmailInvitation';
import { typeInto } from '../../../test-utils/kit';

const server = setupHttpServer({ AUTH_PUBLIC_KEY: TEST_AUTH_PUBLIC_KEY });

const paths = invitationPaths;
const invite = emailInvite;

const CREATE = 'Create a new Pelu account';
const EXISTING = 'I have an existing Pelu account';
const HEADER = "You're invited to the Blue Fern workspace";

describe('the e-mail invitation screen', () => {
  let session: SessionStore;

  const state = () => session.store.getState();
  const entry = () => selectEmailInvitation(state());
  const requestsTo = (method: string, path: string): RecordedRequest[] =>
    server.requests.filter(request => request.method === method && request.path === path);
  const type = (label: string, text: string) => typeInto(screen.getByLabelText(label), text);
  const radio = (label: string) => screen.getByRole('radio', { name: label }).props.accessibilityState;
  // Waits for any non-empty snackbar message, so a message still standing from an earlier step
  // would be returned at once.
  const notice = async () => {
    await until(() => state().snackbar.message !== '');
    return state().snackbar.message;
  };

  // The reply must be set before the action is dispatched, since the action leads to the request.
  // Rendering waits for the invite because the screen draws nothing without one. A test passes its
  // own reply to change the invitation, for example to mark the address as registered.
  async function openLink(reply: object = invite) {
    server.reply('GET', paths.emailInvite, { body: { data: reply } });
    session.store.dispatch(emailInvitationActions(invite.invitation.token));
    await until(() => entry()?.invite !== undefined);
    renderAuthScreen(<EmailInvitation />, session);
  }

  beforeEach(async () => {
    session = await createAuthScreenSession([AuthSaga, EmailInvitationSagas, SnackbarSaga]);
    session.store.dispatch(setIsEmailSignInType(true));
  });

  afterEach(() => endAuthScreenSession(session));

  describe('signed out', () => {
    it('asks to log in first, and registers a new account with the invitation when chosen', async () => {
      await openLink();
      expect(screen.getByText('Welcome.')).toBeTruthy();
      expect(screen.getByText(HEADER)).toBeTruthy();
      // Nothing has been chosen yet: isCreateNewAccount is unset and the screen treats that as
      // false, so the existing account is preselected.
      expect(radio(EXISTING)).toEqual({ checked: true, disabled: false });
      expect(screen.getByText('Please log in.')).toBeTruthy();
      // A new address is not filled into the sign-in.
      expect(screen.queryByDisplayValue('ann@fern.example')).toBeNull();

      fireEvent.press(screen.getByRole('radio', { name: CREATE }));
      expect(await screen.findByText('Please complete the registration.')).toBeTruthy();
      expect(screen.getByText('ann@fern.example')).toBeTruthy();
      // The invited address is shown as plain text in the registration, with no field to change
      // it.
      expect(screen.queryByLabelText('Email')).toBeNull();

      // The first attempt is refused on purpose. The form has to stay usable, because the second
      // press below sends it again without anything being typed anew.
      server.reply('POST', paths.register, { status: 400, body: { message: 'Token expired' } });
      await type('First Name', 'Ann');
      await type('Last Name', 'Lee');
      await type('Password', 'secret1');
      await type('Confirm password', 'secret1');
      fireEvent.press(screen.getByText('register'));
      expect(await notice()).toBe('Error on user registration\nToken expired');
      // E-mail, token and workspace were never typed: they come from the invitation through the
      // form's initial values. Other fields of the request, such as the password, are not compared
      // here.
      expect(requestsTo('POST', paths.register)[0].json).toMatchObject({
        email: 'ann@fern.example',
        token: 'inv-7c1',
        workspace: 'Blue Fern',
        firstName: 'Ann',
        lastName: 'Lee',
      });
      // The button may be released a little after the notice appears, so its state is waited for
      // rather than read once.
      await waitFor(() => expect(screen.getByRole('button', { name: 'register' }).props.accessibilityState.disabled).toBe(false));

      server.reply('POST', paths.register, { body: { ...signedInUser, token: 'new-user-token' } });
      fireEvent.press(screen.getByText('register'));
      await until(() => session.actions.of(getWorkspace.type).length > 0);
      expect(session.actions.of(getWorkspace.type)[0].payload.workspaceId).toBe(9);
      // A successful registration also removes the invitation from the store, which makes the
      // screen draw nothing.
      await until(() => entry() === undefined);
    });

    it('keeps what was typed into the registration when the screen draws again for the same invitation', async () => {
      await openLink();
      fireEvent.press(screen.getByRole('radio', { name: CREATE }));
      await screen.findByText('Please complete the registration.');
      await type('First Name', 'Ann');
      await type('Password', 'secret1');

      // The update sets the value already chosen, but the screen still passes a newly built
      // initialForm object whenever it draws. A form that reset itself on each new object would
      // lose the typed text here.
      act(() => {
        session.store.dispatch(emailInvitationActions.update({ isCreateNewAccount: true }));
      });
      expect(screen.getByLabelText('First Name').props.value).toBe('Ann');
      expect(screen.getByLabelText('Password').props.value).toBe('secret1');
    });

    it('offers only signing in, with the invited address, when the address has an account', async () => {
      await openLink({ ...invite, isRegistered: true });

      expect(radio(EXISTING)).toEqual({ checked: true, disabled: false });
      // An address that has an account cannot be registered again, so the other choice is visible
      // but disabled.
      expect(radio(CREATE)).toEqual({ checked: false, disabled: true });
      expect(screen.getByDisplayValue('ann@fern.example')).toBeTruthy();
    });

    it('closes on the close button', async () => {
      await openLink();
      // Closing dispatches the update action without fields, and that clears the invitation
      // instead of changing it.
      fireEvent.press(screen.getByRole('button', { name: 'close' }));
      await until(() => entry() === undefined);
    });
  });

  describe('signed in under another address', () => {
    // Runs after the outer setup, which creates the session that is signed in here.
    beforeEach(async () => {
      server.reply('GET', paths.permissions, { status: 403, body: { message: 'Forbidden' } });
      await signInAs(session, { ...userOfAnotherWorkspace, firstName: 'Ann', lastName: 'Lee' });
    });

    it('offers to join with the account in use, and keeps the offer after a refusal', async () => {
      await openLink();
      expect(screen.queryByText(HEADER)).toBeNull();
      expect(screen.getByText('You are invited to Blue Fern workspace')).toBeTruthy();
      expect(screen.getByText('ann@fern.example')).toBeTruthy();
      expect(screen.getByText('ann@shop.example')).toBeTruthy();

      // Holds the server's reply open so the busy state can be observed. Until the request arrives
      // answer does nothing; the reply handler then replaces it with a function that sends the
      // refusal.
      let answer: () => void = () => undefined;
      server.reply('POST', paths.invitations, () => new Promise(resolve => (answer = () => resolve({ status: 400, body: { message: 'Invitation expired' } }))));
      // Looks the button up afresh at each call, so its props are those of the latest draw.
      const join = () => screen.getByRole('button', { name: 'join with my existing account' });
      fireEvent.press(join());
      await until(() => requestsTo('POST', paths.invitations).length === 1);
      expect(join().props.accessibilityState.disabled).toBe(true);

      answer();
      expect(await notice()).toBe('Error on joining user into workspace\nInvitation expired');
      await waitFor(() => expect(join().props.accessibilityState.disabled).toBe(false));
      // A refusal leaves the invitation in the store, so the user can try again or choose another
      // way.
      expect(entry()?.invite).toEqual(invite);
    });

    it('switches to a new account through the link under the offer', async () => {
      await openLink();
      // The link sets the same isCreateNewAccount flag as the radio button. The view then changes
      // from the join offer to the header with its selector, where the new account is already
      // checked.
      fireEvent.press(screen.getByText('Create a new account'));

      expect(await screen.findByText(HEADER)).toBeTruthy();
      expect(radio(CREATE).checked).toBe(true);
      expect(screen.getByText('Please complete the registration.')).toBeTruthy();
    });

    it('has no new-account link when the invited address already has an account', async () => {
      // Joining with the account in use stays possible for a registered address; only the way to a
      // new account is taken away.
      await openLink({ ...invite, isRegistered: true });
      expect(screen.getByText('join with my existing account')).toBeTruthy();
      expect(screen.queryByText('Create a new account')).toBeNull();
    });
  });
});
