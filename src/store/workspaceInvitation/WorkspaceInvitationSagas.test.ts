/*
 * Drives the invitation sagas through a real store against scripted HTTP replies, then checks the
 * requests sent, the resulting state, the notices and the queued navigation. The first suite runs
 * without the workspace-loading sagas, so a load shows up there just as a recorded `getWorkspace`
 * action; the second adds them and follows a load through to success or refusal. Replies have to
 * be scripted before the action that triggers the request. Sagas finish asynchronously, so a test
 * waits for a visible effect before it asserts, and that effect must not already hold when the
 * wait begins.
 */
import { RootScreen, UserActivationStatus, ConditionType } from '../../common';
import { NavigationService } from '../../services';
import { fakeFormActions } from '../../test-utils/formActions';
import { approvalCondition, invitationPaths, workspaceInvite } from '../../test-utils/invitations';
import { setupHttpServer, type RecordedRequest } from '../../test-utils/httpServer';
import { decryptPassword, TEST_AUTH_PUBLIC_KEY } from '../../test-utils/passwordKey';
import { clearDevice, signInAs, whenRestored } from '../../test-utils/device';
import { paths, serveWorkspaceLoad, userOfAnotherWorkspace, workspaceLoadSagas } from '../../test-utils/workspaceServer';
import { resetApplication } from '../application/actions';
import { initialCheckAuthorization, updateAuthState, workspaceInvitationActions } from '../auth/actions';
import { AuthSaga } from '../auth/AuthSaga';
import { selectCurrentUser, selectWorkspaceInvitation } from '../auth/selectors';
import { EmailOtpForm, SignUpForm, type WorkspaceInvitationState } from '../auth/state';
import type { AuthorizedUser } from '../auth/types';
import { SnackbarSaga } from '../snackbar/SnackbarSaga';
import { getWorkspace } from '../workspace/actions';
import { selectCurrentWorkspace } from '../workspace/selectors';
import { InvitationResponseCode } from './invites';
import { WorkspaceInvitationSagas } from './WorkspaceInvitationSagas';
import { waitOnRealTimers } from '../../test-utils/waits';
import { me } from '../../test-utils/examples';
import { type TestApp, buildTestStore } from '../../test-utils/testApp';

/**
 * Shared by both suites. It is configured with the test key so that `decryptPassword` can read
 * back the password the registration request carries.
 */
const server = setupHttpServer({ AUTH_PUBLIC_KEY: TEST_AUTH_PUBLIC_KEY });

/**
 * `CHECK_PATH` receives the code check of signed-in and signed-out people alike; what tells the
 * two apart in the assertions is the `x-access-token` header.
 */
const {
  workspaceInvite: LOOKUP_PATH,
  permissions: PERMISSIONS_PATH,
  sendCode: CODE_PATH,
  invitations: CHECK_PATH,
  register: REGISTER_PATH,
} = invitationPaths;

/**
 * Expiries sit a full day (86,400,000 ms) either side of now, so the time a run takes cannot turn
 * a future expiry into a past one.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const invite = workspaceInvite;
/**
 * Builds the condition in the form the server sends it, with the time as an ISO string:
 * `expiringOn(0)` would carry `1970-01-01T00:00:00.000Z`. The `it.each` tables call it while tests
 * are being collected, before any `beforeEach` has run.
 */
const expiringOn = (time: number) => ({
  conditionTypeId: ConditionType.expirationLink,
  arguments: [new Date(time).toISOString()],
});

/** Signed in to workspace 3 under another address than the invited one. */
const user = userOfAnotherWorkspace;

describe('workspace invitations', () => {
  // Replaced before each test; the helpers below are functions so that they read the current
  // session rather than one captured at definition time.
  let session: TestApp;

  const state = () => session.store.getState();
  const invitation = () => selectWorkspaceInvitation(state());
  // Matches the path exactly and keeps arrival order, so index 0 is the first such request. Query
  // parameters are compared separately through `request.query`.
  const requestsTo = (method: string, path: string): RecordedRequest[] =>
    server.requests.filter(request => request.method === method && request.path === path);
  // Returns as soon as any message is present, so it suits the first notice of a test: a message
  // already on screen would satisfy it at once.
  const notice = async () => {
    await waitOnRealTimers(() => state().snackbar.message !== '');
    return state().snackbar.message;
  };
  // A queued action without a name appears as `undefined` instead of being dropped, so comparing
  // with `[]` proves that nothing at all was queued.
  const navigatedTo = () =>
    session.container
      .get(NavigationService)
      .navigationQueue.map(action => (action as { payload?: { name?: string } }).payload?.name);
  // Lists the workspaces whose load was requested, in order. It says nothing about whether a load
  // finished, because this suite runs no saga that carries it out.
  const loadedWorkspaces = () => session.actions.of(getWorkspace.type).map(action => action.payload.workspaceId);

  // Await this before opening a link or submitting a code: the sagas read the current user at the
  // start and choose their branch from it.
  const signIn = (record: AuthorizedUser = user) => signInAs(session, record);

  // Puts an invitation straight into the state, skipping the lookup. `fields` is spread last, so
  // passing `invite` replaces the whole invite rather than merging into it.
  const pending = (fields: Partial<WorkspaceInvitationState> = {}) =>
    session.store.dispatch(workspaceInvitationActions.update({ invite, isCreateNewAccount: true, ...fields }));

  beforeEach(async () => {
    session = buildTestStore({ sagas: [AuthSaga, WorkspaceInvitationSagas, SnackbarSaga] });
    // Restoring has to be over before a test signs in or sets an invitation, or stored state could
    // arrive in the middle of it.
    await whenRestored(session);
    // The default lookup succeeds; a test that needs another answer scripts the same path again,
    // and the later reply applies.
    server.reply('GET', LOOKUP_PATH, { body: invite });
  });

  // Runs after a failed test as well, so a sign-in left on the device does not reach the next
  // session.
  afterEach(async () => {
    session.store.dispatch(resetApplication());
    await clearDevice();
  });

  describe('opening a link', () => {
    it('opens the invitation screen for somebody signed out, looked up without any token', async () => {
      session.store.dispatch(workspaceInvitationActions('link-3f9'));
      await waitOnRealTimers(() => invitation() !== undefined);

      expect(invitation()).toEqual({ invite, isCreateNewAccount: true });
      const [lookup] = requestsTo('GET', LOOKUP_PATH);
      expect(lookup.query).toEqual({ token: 'link-3f9', fields: 'workspace' });
      expect(lookup.headers['x-access-token']).toBeUndefined();
      // The membership step is called even without a user, but then it must not ask the server for
      // permissions.
      expect(requestsTo('GET', PERMISSIONS_PATH)).toEqual([]);
      // The saga navigates directly after storing the invitation, with no request in between, so
      // the screen is already queued once the wait above ends.
      expect(navigatedTo()).toEqual([RootScreen.workspaceInvitation]);
    });

    // The first three replies fail the shape check ahead of the membership step. The expired one
    // passes it and is turned away later, after membership has been ruled out, which is why an
    // existing member can still use an old link.
    it.each([
      ['an empty reply', {}, 'Invalid invite token'],
      ['no workspace', { ...invite, workspace: undefined }, 'Invalid invite token'],
      ['another scope', { ...invite, scope: { type: 'project' } }, 'Invalid invite token'],
      ['an expiry in the past', { ...invite, conditions: [expiringOn(Date.now() - DAY_MS)] }, 'The workspace invitation link is expired'],
    ])('turns a link with %s away with a notice', async (_case, reply, text) => {
      server.reply('GET', LOOKUP_PATH, { body: reply });
      session.store.dispatch(workspaceInvitationActions('link-3f9'));
      expect(await notice()).toBe(text);
      expect(invitation()).toBeUndefined();
      expect(navigatedTo()).toEqual([]);
    });

    // An argument that cannot be read as a date counts as no expiry, so a malformed condition does
    // not lock people out.
    it.each([
      ['an expiry in the future', [expiringOn(Date.now() + DAY_MS)]],
      ['an expiry that is no date', [{ conditionTypeId: ConditionType.expirationLink, arguments: ['some day'] }]],
    ])('opens a link with %s', async (_case, conditions) => {
      server.reply('GET', LOOKUP_PATH, { body: { ...invite, conditions } });
      session.store.dispatch(workspaceInvitationActions('link-3f9'));
      await waitOnRealTimers(() => invitation() !== undefined);
      // The conditions must reach the state unchanged, because `checkApprovalRequired` looks for
      // the approval condition there later.
      expect(invitation()?.invite?.conditions).toEqual(conditions);
    });

    it('shows the server message when the lookup fails', async () => {
      server.reply('GET', LOOKUP_PATH, { status: 404, body: { message: 'Invitation not found' } });
      session.store.dispatch(workspaceInvitationActions('link-old'));
      // `showError` is given a title here, so the notice is that title, a line break, then the
      // server's message.
      expect(await notice()).toBe('Error on getting workspace invitation info\nInvitation not found');
      expect(invitation()).toBeUndefined();
    });

    it('starts a new link over: nothing of the earlier invitation carries over', async () => {
      // Leaves behind a registration token and a pending flag. `update` with fields merges into
      // the existing invitation, so both would survive if the saga did not first clear it with an
      // empty `update()`.
      pending({ registrationForm: { ...new SignUpForm('ann@a.com'), token: 'reg-old' }, isPendingApproval: true });
      session.store.dispatch(workspaceInvitationActions('link-3f9'));
      // Waits for navigation, not for an invitation: `pending` has already set one, so that wait
      // would end before the saga had done anything.
      await waitOnRealTimers(() => navigatedTo().length > 0);
      expect(invitation()).toEqual({ invite, isCreateNewAccount: true });
    });

    it('tells a signed-in member and takes them into the invited workspace', async () => {
      server.reply('GET', PERMISSIONS_PATH, { body: { workspaces: { 9: {} } } });
      await signIn();
      // An invitation is already in place so that finding it undefined at the end proves the
      // member branch cleared it.
      pending();
      session.store.dispatch(workspaceInvitationActions('link-3f9'));

      expect(await notice()).toBe('You are already a member of the Blue Fern');
      expect(requestsTo('GET', PERMISSIONS_PATH)[0].query).toEqual({ workspaceId: '9', token: user.token });
      await waitOnRealTimers(() => loadedWorkspaces().length > 0);
      expect(loadedWorkspaces()).toEqual([9]);
      expect(invitation()).toBeUndefined();
      expect(navigatedTo()).toEqual([]);
    });

    it('opens the screen for a signed-in non-member on the existing account side', async () => {
      // A 403 is a real answer, "not a member", so the flow continues. `isCreateNewAccount` is
      // then `!user`, which is false for somebody signed in.
      server.reply('GET', PERMISSIONS_PATH, { status: 403, body: { message: 'Forbidden' } });
      await signIn();
      session.store.dispatch(workspaceInvitationActions('link-3f9'));
      await waitOnRealTimers(() => invitation() !== undefined);
      expect(invitation()).toEqual({ invite, isCreateNewAccount: false });
    });

    it('reports a membership check that got no answer instead of taking the user for a non-member', async () => {
      // Unlike a 403, a 500 leaves membership unknown. The error reaches the lookup's own `catch`,
      // hence its title on the notice, and no invitation is stored.
      server.reply('GET', PERMISSIONS_PATH, { status: 500, body: { message: 'Internal error' } });
      await signIn();
      session.store.dispatch(workspaceInvitationActions('link-3f9'));
      expect(await notice()).toBe('Error on getting workspace invitation info\nInternal error');
      expect(invitation()).toBeUndefined();
    });
  });

  describe('the e-mail code', () => {
    // Returns once one more request has been recorded, which may be before the saga has handled
    // the reply; callers therefore wait again for the effect they check. Do not use it for a form
    // that sends nothing, since the wait would not be met.
    async function submit(form: Partial<EmailOtpForm>) {
      const controls = fakeFormActions();
      const before = server.requests.length;
      session.store.dispatch(
        workspaceInvitationActions.emailOtpFormFilled({ ...new EmailOtpForm(), email: 'ann@a.com', ...form }, controls),
      );
      await waitOnRealTimers(() => server.requests.length > before);
      return controls;
    }

    // The saga branches on `otpCode` alone; `isCodeSentToEmail` is filled to match the form as it
    // stands after a code was sent.
    const check = (otpCode = '482913') => submit({ otpCode, isCodeSentToEmail: 'ann@a.com' });

    it('sends a code without any token and marks the address it went to', async () => {
      server.reply('POST', CODE_PATH, { body: { data: {} } });
      pending();
      const controls = await submit({});
      // Releasing the form is the last step of this branch, so waiting for it guarantees that the
      // address was marked too.
      await waitOnRealTimers(() => controls.setSubmitting.mock.calls.length > 0);

      const [sent] = requestsTo('POST', CODE_PATH);
      // The saga passes `false` as the second argument of `sendCode`, and it goes out as the
      // number 0.
      expect(sent.json).toEqual({ email: 'ann@a.com', isWithoutUnique: 0 });
      expect(sent.headers['x-access-token']).toBeUndefined();
      // Checks order as well as content: the address is marked while the form is still busy, and
      // the form is released afterwards.
      expect(controls.calls).toEqual([
        ['setFieldValue', 'isCodeSentToEmail', 'ann@a.com'],
        ['setSubmitting', false],
      ]);
    });

    // These cases reach the same `catch` by different routes. A 429 makes the call itself fail;
    // the numeric codes become a `refusal`; `[{}]` has no code and then fails the token check.
    // `success` is refused too, because signed out there is no account to enter the workspace
    // with.
    it.each([
      ['a failed code request', CODE_PATH, {}, { status: 429, body: { message: 'Too many codes' } }, 'Too many codes'],
      [
        'an address outside the allowed domains',
        CHECK_PATH,
        { otpCode: '482913' },
        { body: { code: InvitationResponseCode.failedInvitationCondition, message: 'Allowed domains: a.com,b.com' } },
        'Allowed domains: a.com,b.com',
      ],
      [
        'an expired code',
        CHECK_PATH,
        { otpCode: '482913' },
        { body: { code: InvitationResponseCode.otpExpired, message: 'Code has expired' } },
        'Code has expired',
      ],
      [
        'an unknown code',
        CHECK_PATH,
        { otpCode: '000000' },
        { body: { code: InvitationResponseCode.otpNotFound, message: 'Code not found' } },
        'Code not found',
      ],
      ['a list without a registration token', CHECK_PATH, { otpCode: '482913' }, { body: [{}] }, 'Registration token is missing'],
      [
        'success while nobody is signed in',
        CHECK_PATH,
        { otpCode: '482913' },
        { body: { code: InvitationResponseCode.success, message: 'Please sign in' } },
        'Please sign in',
      ],
    ])('shows the message alone and releases the form for %s', async (_case, path, form, reply, text) => {
      server.reply('POST', path, reply);
      pending();
      const controls = await submit(form);
      expect(await notice()).toBe(text);
      // The handler releases the form before it puts the notice, so this already holds once the
      // notice is visible.
      expect(controls.setSubmitting).toHaveBeenCalledWith(false);
      // A failure leaves the invitation exactly as it was, so the person can try again with
      // another code or address.
      expect(invitation()).toEqual({ invite, isCreateNewAccount: true });
    });

    describe('signed out', () => {
      it('moves a new address on to the registration with the server token', async () => {
        // A list has no numeric `code`, so `codeOf` gives undefined and the saga goes on to read
        // the token from the first entry.
        server.reply('POST', CHECK_PATH, { body: [{ token: 'reg-77' }] });
        pending();
        const controls = await check();
        await waitOnRealTimers(() => invitation()?.registrationForm !== undefined);

        const [sent] = requestsTo('POST', CHECK_PATH);
        // `invitationToken` comes from the invite held in the state, not from the submitted form.
        expect(sent.json).toEqual({ email: 'ann@a.com', invitationToken: 'link-3f9', otpCode: '482913' });
        expect(sent.headers['x-access-token']).toBeUndefined();
        expect(invitation()?.registrationForm).toEqual({ ...new SignUpForm('ann@a.com'), token: 'reg-77' });
        // The screen moves on; the form is not released under it.
        expect(controls.setSubmitting).not.toHaveBeenCalled();
      });

      it('sends an address that already has an account to signing in, prefilled', async () => {
        // The same code has two meanings: signed out it leads to the sign-in form, while signed in
        // it loads the invited workspace.
        server.reply('POST', CHECK_PATH, { body: { code: InvitationResponseCode.alreadySuccess } });
        pending();
        await check();
        await waitOnRealTimers(() => invitation()?.signInForm !== undefined);
        expect(invitation()).toMatchObject({ isCreateNewAccount: false, signInForm: { ...new SignUpForm('ann@a.com') } });
      });

      it('shows the pending approval for an admitted address awaiting approval', async () => {
        // This invite has no approval condition. With neither a sign-up reply nor a user,
        // `checkApprovalRequired` treats approval as pending on the server's word.
        server.reply('POST', CHECK_PATH, { body: { code: InvitationResponseCode.waitingForApproval } });
        pending();
        await check();
        await waitOnRealTimers(() => invitation()?.isPendingApproval === true);
        expect(selectCurrentUser(state())).toBeUndefined();
        expect(loadedWorkspaces()).toEqual([]);
      });

      it('drops an invitation without a token and sends nothing', async () => {
        pending({ invite: { ...invite, token: undefined } });
        const controls = fakeFormActions();
        // Dispatched by hand because `submit` waits for a request, and here none may be sent.
        session.store.dispatch(
          workspaceInvitationActions.emailOtpFormFilled({ email: 'ann@a.com', otpCode: '482913', isCodeSentToEmail: 'ann@a.com' }, controls),
        );
        await waitOnRealTimers(() => invitation() === undefined);
        expect(requestsTo('POST', CHECK_PATH)).toEqual([]);
      });
    });

    describe('signed in', () => {
      // Runs after the outer `beforeEach`, so the store exists and has been restored by the time
      // of the sign-in.
      beforeEach(async () => {
        await signIn();
      });

      it.each([
        ['success', { code: InvitationResponseCode.success }],
        ['an address admitted before', { code: InvitationResponseCode.alreadySuccess }],
      ])('loads the invited workspace on %s and closes the invitation', async (_case, reply) => {
        server.reply('POST', CHECK_PATH, { body: reply });
        pending({ isCreateNewAccount: false });
        await check();
        await waitOnRealTimers(() => invitation() === undefined);

        expect(requestsTo('POST', CHECK_PATH)[0].headers['x-access-token']).toBe(user.token);
        expect(loadedWorkspaces()).toEqual([9]);
        // `loadWorkspace` is handed just the workspace id, and the signed-in user's record moves
        // from workspace 3 to 9.
        expect(selectCurrentUser(state())?.workspaceId).toBe(9);
      });

      // Both replies lead to `checkApprovalRequired`, which for a signed-in user decides by the
      // invitation's approval condition, not by the code. The load that follows uses the user's
      // own record, hence workspace 3 instead of 9.
      it.each([
        ['no code', {}],
        ['waiting for approval', { code: InvitationResponseCode.waitingForApproval }],
      ])('with %s and an approval condition, shows the pending notice and stays in the current workspace', async (_case, reply) => {
        server.reply('POST', CHECK_PATH, { body: reply });
        pending({ isCreateNewAccount: false, invite: { ...invite, conditions: [approvalCondition] } });
        await check();
        // The load is requested after the pending flag is stored, so waiting for it covers both
        // assertions.
        await waitOnRealTimers(() => loadedWorkspaces().length > 0);

        expect(invitation()?.isPendingApproval).toBe(true);
        expect(loadedWorkspaces()).toEqual([3]);
      });

      // The counterpart of the case above: the same empty reply, but without the condition
      // approval is not required and workspace 9 is loaded.
      it('without a code or an approval condition, loads the invited workspace', async () => {
        server.reply('POST', CHECK_PATH, { body: {} });
        pending({ isCreateNewAccount: false });
        await check();
        await waitOnRealTimers(() => invitation() === undefined);
        expect(loadedWorkspaces()).toEqual([9]);
      });
    });
  });

  describe('registering', () => {
    const form = {
      ...new SignUpForm('ann@a.com'),
      token: 'reg-77',
      firstName: 'Ann',
      lastName: 'Lee',
      password: 'Fern-2024',
      confirmPassword: 'Fern-2024',
    };
    // Carries neither a status nor a workspace. A missing status counts as signed up, and the saga
    // adds the workspace id from the invite.
    const newUser = { token: 'new-token-1', entityId: 70, systemUserId: 7 };

    // Waits just until the request is recorded; what the saga makes of the reply has to be awaited
    // by the test.
    async function register() {
      const controls = fakeFormActions();
      session.store.dispatch(workspaceInvitationActions.registrationFormFilled(form, controls));
      await waitOnRealTimers(() => requestsTo('POST', REGISTER_PATH).length > 0);
      return controls;
    }

    // The stored form has blank passwords, so the password checked in the request can have come
    // from the dispatched form alone.
    beforeEach(() => pending({ registrationForm: { ...form, password: '', confirmPassword: '' } }));

    it('signs the new user in to the invited workspace and closes the invitation', async () => {
      server.reply('POST', REGISTER_PATH, { body: newUser });
      await register();
      await waitOnRealTimers(() => invitation() === undefined);

      const sent = requestsTo('POST', REGISTER_PATH)[0].json as Record<string, string>;
      expect(sent).toMatchObject({ email: 'ann@a.com', token: 'reg-77', lastName: 'Lee' });
      // The password is sent encrypted, so it has to be decrypted before it can be compared.
      expect(decryptPassword(sent.password)).toBe('Fern-2024');
      expect(selectCurrentUser(state())).toMatchObject({ token: 'new-token-1', workspaceId: 9 });
      expect(loadedWorkspaces()).toEqual([9]);
    });

    it('leaves a registration awaiting approval on the pending notice, signed out', async () => {
      // The reply still holds a token, yet it must not sign anybody in: with approval pending and
      // no current user, `checkApprovalRequired` returns before any load.
      server.reply('POST', REGISTER_PATH, { body: { ...newUser, status: UserActivationStatus.pendingApproval } });
      await register();
      await waitOnRealTimers(() => invitation()?.isPendingApproval === true);
      expect(selectCurrentUser(state())).toBeUndefined();
      expect(loadedWorkspaces()).toEqual([]);
    });

    it('signs in a new user whose record carries the active status', async () => {
      // An explicit active status must give the same result as the reply without a status in the
      // first test.
      server.reply('POST', REGISTER_PATH, { body: { ...newUser, status: UserActivationStatus.active } });
      await register();
      await waitOnRealTimers(() => invitation() === undefined);
      expect(selectCurrentUser(state())).toMatchObject({ token: 'new-token-1', workspaceId: 9 });
    });

    it('turns away a registration whose reply refuses the account, and releases the form', async () => {
      // The request itself succeeds here, so the call does not throw; `signUpOutcome` finds the
      // refusal in the body and the saga throws it into the same `catch` as a failed request.
      server.reply('POST', REGISTER_PATH, { body: { status: UserActivationStatus.deactivated, message: 'The account is deactivated' } });
      const controls = await register();
      expect(await notice()).toBe('Error on registering\nThe account is deactivated');
      // This handler puts the notice first and releases the form next, with nothing asynchronous
      // in between, so both are done when the wait ends.
      expect(controls.setSubmitting).toHaveBeenCalledWith(false);
      expect(selectCurrentUser(state())).toBeUndefined();
      expect(loadedWorkspaces()).toEqual([]);
      expect(invitation()?.registrationForm?.token).toBe('reg-77');
    });

    it('releases the form with the server message when the registration fails', async () => {
      server.reply('POST', REGISTER_PATH, { status: 400, body: { message: 'Registration token expired' } });
      const controls = await register();
      expect(await notice()).toBe('Error on registering\nRegistration token expired');
      expect(controls.setSubmitting).toHaveBeenCalledWith(false);
      // The registration token stays in the state, so the form remains filled in for another
      // attempt.
      expect(invitation()?.registrationForm?.token).toBe('reg-77');
    });
  });
});

describe('joining a workspace with the account in use', () => {
  // With the loading sagas included, `getWorkspace` is really carried out, so these tests can
  // observe its success and failure actions and the workspace that ends up current.
  const loadWorkflows = [
  ...workspaceLoadSagas,
  SnackbarSaga,
  WorkspaceInvitationSagas,
];
  let session: TestApp;

  beforeEach(async () => {
    await clearDevice();
    // Must precede the store and the load below, which depend on these replies.
    serveWorkspaceLoad(server);
    session = buildTestStore({ sagas: loadWorkflows });
    await whenRestored(session);
    session.store.dispatch(updateAuthState(me));
    // The user has to be in the state with workspace 7 before the load is dispatched, so that
    // there is a settled workspace to go back to.
    await waitOnRealTimers(() => session.store.getState().auth.user?.workspaceId === 7);
    session.store.dispatch(getWorkspace(7, false, true));
    await waitOnRealTimers(() => selectCurrentWorkspace(session.store.getState())?.workspaceId === 7);
    // The first load shows a notice of its own. Waiting for it here keeps it from arriving later
    // and replacing the refusal that the last test reads.
    await waitOnRealTimers(() => session.store.getState().snackbar.message !== '');
    // Drops the actions recorded during setup; otherwise the success of loading workspace 7 would
    // satisfy the wait in the refusal test immediately.
    session.actions.clear();
  });

  afterEach(async () => {
    session.store.dispatch(resetApplication());
    await clearDevice();
  });

  /** What the invitation screen's join button dispatches. */
  const join = (workspaceId: number) => {
    session.store.dispatch(initialCheckAuthorization({ workspaceId }));
    // An `update()` without fields drops the invitation, so the join cannot rely on it afterwards:
    // the workspace id travels in the action before.
    session.store.dispatch(workspaceInvitationActions.update());
  };

  it('moves the user into the invited workspace once the server lets them in', async () => {
    join(9);
    await waitOnRealTimers(() => selectCurrentWorkspace(session.store.getState())?.workspaceId === 9);
    expect(session.store.getState().auth.user?.workspaceId).toBe(9);
  });

  it('goes back to the workspace it named before when the server refuses the invited one', async () => {
    // The answer depends on the workspace asked for. Workspace 9 gets a 403, while 7 gets `{
    // workspaces: { 7: {} } }`, so the way back is open.
    server.reply('GET', paths.permissions, request =>
      request.query.workspaceId === '9'
        ? { status: 403, body: { message: 'Not a member of this workspace' } }
        : { body: { workspaces: { [request.query.workspaceId]: {} } } },
    );
    join(9);
    // Since 9 is refused and earlier actions were cleared, the first success seen here belongs to
    // the return to workspace 7.
    await waitOnRealTimers(() => session.actions.of(getWorkspace.success.type).length > 0);

    // Proves that workspace 9 was really tried; without this, a join that did nothing would also
    // end in workspace 7.
    expect(session.actions.of(getWorkspace.failure.type).map(action => action.payload?.workspaceId)).toContain(9);
    // The refusal stays on screen: going back adds no notice of its own.
    expect(session.store.getState().snackbar.message).toBe('Error on permissions getting\nNot a member of this workspace');
    // The workspace is held in the auth state, in `peluApi` and in the workspace state. All three
    // are checked because one could stay on 9 while the others went back.
    expect(session.store.getState().auth.user?.workspaceId).toBe(7);
    expect(session.peluApi.user?.workspaceId).toBe(7);
    expect(selectCurrentWorkspace(session.store.getState())?.workspaceId).toBe(7);
  });
});
