/*
 * Runs the e-mail invitation workflow in a test store together with AuthSaga and SnackbarSaga,
 * against a test HTTP server that records what it receives. A test sets the server's replies,
 * dispatches the action a link or screen would send, waits on real timers for a visible effect,
 * and then checks requests, auth state, navigation and snackbar text. The store is built anew for
 * each test, while the server object is shared by the whole file. The groups follow the life of an
 * invitation: opening the link signed out or signed in, joining with the current account, and
 * registering a new one.
 */
import { RootScreen, UserActivationStatus } from '../../common';
import { NavigationService } from '../../services';
import { fakeFormActions } from '../../test-utils/formActions';
import { emailInvite, invitationPaths } from '../../test-utils/invitations';
import { setupHttpServer, type RecordedRequest } from '../../test-utils/httpServer';
import { decryptPassword, TEST_AUTH_PUBLIC_KEY } from '../../test-utils/passwordKey';
import { clearDevice, signInAs, whenRestored } from '../../test-utils/device';
import { resetApplication } from '../application/actions';
import { emailInvitationActions } from '../auth/actions';
import { AuthSaga } from '../auth/AuthSaga';
import { selectCurrentUser, selectEmailInvitation } from '../auth/selectors';
import { SignUpForm } from '../auth/state';
import type { AuthorizedUser } from '../auth/types';
import { SnackbarSaga } from '../snackbar/SnackbarSaga';
import { userOfAnotherWorkspace } from '../../test-utils/workspaceServer';
import { getWorkspace } from '../workspace/actions';
import { EmailInvitationSagas } from './EmailInvitationSagas';
import { waitOnRealTimers } from '../../test-utils/waits';
import { type TestApp, buildTestStore } from '../../test-utils/testApp';

/**
 * The public key comes from the same helper as decryptPassword, which lets the registration test
 * turn the sent password back into plain text.
 */
const server = setupHttpServer({ AUTH_PUBLIC_KEY: TEST_AUTH_PUBLIC_KEY });

const {
  emailInvite: INVITE_PATH,
  permissions: PERMISSIONS_PATH,
  invitations: JOIN_PATH,
  register: REGISTER_PATH,
} = invitationPaths;
const invite = emailInvite;

/** Signed in to workspace 3 under another address than the invited one. */
const user = userOfAnotherWorkspace;

describe('e-mail invitations', () => {
  let session: TestApp;

  // A function rather than a value, so that each check reads the state as it is at that moment.
  const state = () => session.store.getState();
  const requestsTo = (method: string, path: string): RecordedRequest[] =>
    server.requests.filter(request => request.method === method && request.path === path);
  // Resolves on the first non-empty message, so it suits only tests that expect one. A test that
  // expects silence has to settle and then compare with the empty text.
  const notice = async () => {
    await waitOnRealTimers(() => state().snackbar.message !== '');
    return state().snackbar.message;
  };
  const navigations = () => session.container.get(NavigationService).navigationQueue;

  const signIn = (record: AuthorizedUser = user) => signInAs(session, record);

  /** Opens the link and waits until its lookup has reached the server. */
  async function openLink(token = invite.invitation.token) {
    // Counted before the dispatch, so that requests made earlier in the test do not end the wait.
    // The wait proves that a request arrived, not that its reply was handled, which is why callers
    // wait again for their own outcome.
    const before = server.requests.length;
    session.store.dispatch(emailInvitationActions(token));
    await waitOnRealTimers(() => server.requests.length > before);
  }
  /** For outcomes that leave nothing to wait on: time for the replies to be handled. */
  const settle = () => new Promise(resolve => setTimeout(resolve, 150));

  beforeEach(async () => {
    session = buildTestStore({ sagas: [AuthSaga, EmailInvitationSagas, SnackbarSaga] });
    await whenRestored(session);
    // The lookup succeeds by default; a test that needs another outcome sets its own reply for the
    // same path before opening the link.
    server.reply('GET', INVITE_PATH, { body: { data: invite } });
  });

  afterEach(async () => {
    session.store.dispatch(resetApplication());
    await clearDevice();
  });

  it('opens the invitation screen for somebody signed out, looked up without any token', async () => {
    await openLink();
    await waitOnRealTimers(() => selectEmailInvitation(state()) !== undefined);

    // toEqual ignores undefined keys but not extra defined ones, so this also shows that
    // isConfirmJoin is not set for somebody signed out.
    expect(selectEmailInvitation(state())).toEqual({ invite, isCreateNewAccount: false });
    const [lookup] = requestsTo('GET', INVITE_PATH);
    expect(lookup.query).toEqual({ token: 'inv-7c1' });
    expect(lookup.headers['x-access-token']).toBeUndefined();
    // The workflow calls takeMemberToInvitedWorkspace even without a user, so this shows that the
    // call ends there without a request.
    expect(requestsTo('GET', PERMISSIONS_PATH)).toEqual([]);
    expect(navigations().map(action => (action as { payload?: { name?: string } }).payload?.name)).toEqual([
      RootScreen.emailInvitation,
    ]);
  });

  it.each([
    ['unknown', 'Invitation not found'],
    ['already used', 'The invitation was already accepted'],
  ])('shows the server message for an %s token and keeps nothing pending', async (_case, message) => {
    // Puts an earlier invitation in place first. Without it the state would be undefined from the
    // start, and the check below would pass even if the workflow cleared nothing.
    session.store.dispatch(emailInvitationActions.update({ invite, isConfirmJoin: true }));
    server.reply('GET', INVITE_PATH, { status: 400, body: { message } });

    await openLink('inv-old');

    // The snackbar text is the workflow's own title, a line break and the message from the
    // server's reply.
    expect(await notice()).toBe(`Error on getting email invitation info\n${message}`);
    expect(selectEmailInvitation(state())).toBeUndefined();
    expect(navigations()).toEqual([]);
  });

  it('ends quietly when the server knows no invitation for the token', async () => {
    // The request succeeds, but the data has neither invitation nor workspace, so the workflow
    // returns without a message or a navigation.
    server.reply('GET', INVITE_PATH, { body: { data: {} } });
    await openLink();
    await settle();
    expect(selectEmailInvitation(state())).toBeUndefined();
    expect(state().snackbar.message).toBe('');
  });

  describe('signed in', () => {
    it('only tells a member who is in the invited workspace already, without asking the server', async () => {
      // Workspace 9 is the invited one, so the current workspace already answers the membership
      // question and no permissions request is needed.
      await signIn({ ...user, workspaceId: 9 });
      await openLink();
      expect(await notice()).toBe('You are already a member of the Blue Fern');
      expect(requestsTo('GET', PERMISSIONS_PATH)).toEqual([]);
      expect(session.actions.of(getWorkspace.type)).toEqual([]);
      expect(selectEmailInvitation(state())).toBeUndefined();
    });

    it('takes a member into the invited workspace when another one is current', async () => {
      // The user's current workspace is 3, but the reply lists 9, which makes the user a member of
      // the invited workspace.
      server.reply('GET', PERMISSIONS_PATH, { body: { workspaces: { 9: {} } } });
      await signIn();
      await openLink();

      expect(await notice()).toBe('You are already a member of the Blue Fern');
      const [membership] = requestsTo('GET', PERMISSIONS_PATH);
      expect(membership.query).toEqual({ workspaceId: '9', token: user.token });
      // The message alone does not show that the workspace load was dispatched, so that is awaited
      // separately.
      await waitOnRealTimers(() => session.actions.of(getWorkspace.type).length > 0);
      expect(session.actions.of(getWorkspace.type)).toEqual([getWorkspace(9, false, true)]);
      expect(selectCurrentUser(state())?.workspaceId).toBe(9);
      expect(selectEmailInvitation(state())).toBeUndefined();
    });

    it('offers to join with the account in use when it was invited under another address', async () => {
      // A 403 is an answer: the user is not a member. The workflow goes on to the offer instead of
      // reporting an error.
      server.reply('GET', PERMISSIONS_PATH, { status: 403, body: { message: 'Forbidden' } });
      await signIn();
      await openLink();
      await waitOnRealTimers(() => selectEmailInvitation(state()) !== undefined);

      // isConfirmJoin is what sets this offer apart from the one made to somebody signed out.
      expect(selectEmailInvitation(state())).toEqual({ invite, isConfirmJoin: true, isCreateNewAccount: false });
      expect(navigations()).toHaveLength(1);
    });

    it('offers nothing when signed in with the invited address itself', async () => {
      server.reply('GET', PERMISSIONS_PATH, { status: 403, body: {} });
      // The same refusal as in the previous test, but the account now holds the invited address
      // for workspace 3, so isEmailPresentInAuthEmails stops the offer.
      await signIn({ ...user, emails: { workspaces: [{ id: 3, email: 'ann@fern.example' }] } });
      await openLink();
      // openLink returns once the lookup has arrived. Waiting for the membership request as well
      // keeps the checks below from passing merely because the workflow has not got that far.
      await waitOnRealTimers(() => requestsTo('GET', PERMISSIONS_PATH).length > 0);
      await settle();
      expect(selectEmailInvitation(state())).toBeUndefined();
      expect(navigations()).toEqual([]);
    });

    it('reports a membership check that got no answer instead of taking the user for a non-member', async () => {
      // Unlike a 403, a 503 says nothing about membership, so it has to end in the error message
      // and not in an offer to join.
      server.reply('GET', PERMISSIONS_PATH, { status: 503, body: { message: 'Service unavailable' } });
      await signIn();
      await openLink();

      expect(await notice()).toBe('Error on getting email invitation info\nService unavailable');
      expect(selectEmailInvitation(state())).toBeUndefined();
      expect(navigations()).toEqual([]);
    });
  });

  describe('joining with the account in use', () => {
    beforeEach(async () => {
      await signIn();
      // Seeds the state that emailInvitation leaves for a signed-in non-member, so these tests
      // start at the join without a lookup.
      session.store.dispatch(emailInvitationActions.update({ invite, isConfirmJoin: true, isCreateNewAccount: false }));
    });

    it('joins, says where it goes, loads the workspace and closes the invitation', async () => {
      server.reply('POST', JOIN_PATH, { body: { data: {} } });
      const onFinish = jest.fn();
      session.store.dispatch(emailInvitationActions.useExistingAccount(onFinish));
      await waitOnRealTimers(() => onFinish.mock.calls.length > 0);

      const [join] = requestsTo('POST', JOIN_PATH);
      expect(join.json).toEqual({ invitationToken: 'inv-7c1' });
      // The join is made as the account in use: its token goes in the header, while the body
      // carries only the invitation's token.
      expect(join.headers['x-access-token']).toBe(user.token);
      expect(onFinish).toHaveBeenCalledWith(true);
      expect(state().snackbar.message).toBe('Navigating to Blue Fern workspace');
      expect(session.actions.of(getWorkspace.type)).toEqual([getWorkspace(9, false, true)]);
      // The workflow clears the invitation right after calling onFinish, with nothing to wait for
      // in between, so the wait on onFinish covers this check too.
      expect(selectEmailInvitation(state())).toBeUndefined();
    });

    it('keeps the invitation and tells the screen when the join is refused', async () => {
      server.reply('POST', JOIN_PATH, { status: 400, body: { message: 'Invitation expired' } });
      const onFinish = jest.fn();
      session.store.dispatch(emailInvitationActions.useExistingAccount(onFinish));
      await waitOnRealTimers(() => onFinish.mock.calls.length > 0);

      expect(onFinish).toHaveBeenCalledWith(false);
      expect(await notice()).toBe('Error on joining user into workspace\nInvitation expired');
      // A refused join leaves the invitation pending, so it can be tried again.
      expect(selectEmailInvitation(state())?.invite).toEqual(invite);
      expect(session.actions.of(getWorkspace.type)).toEqual([]);
    });

    it('drops an invitation without a token and sends nothing', async () => {
      // Only the token is emptied; the rest of the invitation stays, so it is the token check that
      // stops the join.
      session.store.dispatch(
        emailInvitationActions.update({ invite: { ...invite, invitation: { ...invite.invitation, token: '' } } }),
      );
      session.store.dispatch(emailInvitationActions.useExistingAccount());
      // No wait is needed: without a token the workflow only reads and updates the store, which is
      // done by the time dispatch returns.
      expect(selectEmailInvitation(state())).toBeUndefined();
      expect(requestsTo('POST', JOIN_PATH)).toEqual([]);
    });
  });

  describe('registering a new account', () => {
    const form = {
      ...new SignUpForm('ann@fern.example'),
      workspace: 'Blue Fern',
      token: 'inv-7c1',
      firstName: 'Ann',
      lastName: 'Lee',
      password: 'Fern-2024',
      confirmPassword: 'Fern-2024',
    };
    // The record has no status and no workspaceId of its own. Tests add a status where it matters,
    // and the workspaceId of 9 they expect later is added by the workflow from the pending
    // invitation.
    const newUser = { token: 'new-token-1', entityId: 70, systemUserId: 7, scope: { type: 'workspace', id: 9 } };

    beforeEach(() => {
      // Registration needs this pending invitation, since the workflow reads the workspace to load
      // from it and signs nobody in when it is gone.
      session.store.dispatch(emailInvitationActions.update({ invite, isCreateNewAccount: true }));
    });

    async function register() {
      const controls = fakeFormActions();
      session.store.dispatch(emailInvitationActions.registrationFormFilled(form, controls));
      // Registration has two endings: a refused or waiting one calls setSubmitting, while a
      // successful one clears the invitation and never touches the form. Waiting for either lets
      // all tests share this helper.
      await waitOnRealTimers(
        () => controls.setSubmitting.mock.calls.length > 0 || selectEmailInvitation(state()) === undefined,
      );
      return controls;
    }

    it('signs in a new user whose record carries the active status', async () => {
      server.reply('POST', REGISTER_PATH, { body: { ...newUser, status: UserActivationStatus.active } });
      await register();
      await waitOnRealTimers(() => session.actions.of(getWorkspace.type).length > 0);
      expect(selectCurrentUser(state())).toMatchObject({ token: 'new-token-1', workspaceId: 9 });
      expect(selectEmailInvitation(state())).toBeUndefined();
    });

    it('registers with the password encrypted and signs the new user in to the invited workspace', async () => {
      // This reply has no status at all, which must count as a finished registration just like the
      // active status in the test above.
      server.reply('POST', REGISTER_PATH, { body: newUser });
      await register();
      await waitOnRealTimers(() => session.actions.of(getWorkspace.type).length > 0);

      const [registration] = requestsTo('POST', REGISTER_PATH);
      const sent = registration.json as Record<string, string>;
      expect(sent).toMatchObject({ email: 'ann@fern.example', token: 'inv-7c1', firstName: 'Ann', rememberMe: true });
      expect(sent.confirmPassword).toBeUndefined();
      // Decrypting the sent value proves both that it was encrypted and that the server can
      // recover exactly what was typed.
      expect(decryptPassword(sent.password)).toBe('Fern-2024');
      expect(selectCurrentUser(state())).toMatchObject({ token: 'new-token-1', workspaceId: 9 });
      expect(session.actions.of(getWorkspace.type)).toEqual([getWorkspace(9, false, true)]);
      expect(selectEmailInvitation(state())).toBeUndefined();
    });

    // A registration can be refused in two ways: a 400 makes the request fail, while a reply
    // without an error code can still carry the deactivated status. Both must end under the same
    // title with the form usable again.
    it.each([
      ['by a failed request', { status: 400, body: { message: 'Password is too weak' } }, 'Password is too weak'],
      ['by the status of its reply', { body: { status: UserActivationStatus.deactivated, message: 'Account closed' } }, 'Account closed'],
    ])('keeps the invitation and releases the form when the registration is refused %s', async (_case, reply, message) => {
      server.reply('POST', REGISTER_PATH, reply);
      const controls = await register();
      expect(controls.setSubmitting).toHaveBeenCalledWith(false);
      expect(await notice()).toBe(`Error on user registration\n${message}`);
      expect(selectEmailInvitation(state())?.invite).toEqual(invite);
      expect(selectCurrentUser(state())).toBeUndefined();
    });

    it('shows the approval text for a registration that waits for approval, and signs nobody in', async () => {
      // The reply holds a full user record with a token, so only its status keeps the user from
      // being signed in.
      server.reply('POST', REGISTER_PATH, { body: { ...newUser, status: UserActivationStatus.pendingApproval } });
      const controls = await register();
      expect(controls.setSubmitting).toHaveBeenCalledWith(false);
      // Waiting for approval is not shown as a failure, so the text comes without the registration
      // error title.
      expect(await notice()).toBe(
        'Your registration is pending approval. This workspace requires administrator approval for all new users. The administrators of this workspace have been notified of your registration. When your registration is accepted, you will be notified by email.',
      );
      expect(selectCurrentUser(state())).toBeUndefined();
      expect(session.actions.of(getWorkspace.type)).toEqual([]);
    });
  });
});
