/*
 * Runs the sign-in, registration and sign-out workflows on a test store against a local HTTP
 * server. A test dispatches the action a form would send, waits until the form is released or a
 * later action appears, then checks the recorded requests, the store, the device storage, the
 * notices and the crash-report texts. The first group rebuilds its store before each test and
 * clears auth settings, environment, mocks and device afterwards, since these outlive a store. The
 * last group holds the workflows back to check a sign-in dispatched too early.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as environmentModule from '../../common/environment/environment';
import { AsyncStorageKeys, environment, NodeEnv, resetEnvironment } from '../../common';
import * as fileCache from '../../common/utils/files';
import { PushService, USER_TOKEN_SECRET } from '../../services';
import { setupHttpServer, type RecordedRequest } from '../../test-utils/httpServer';
import { fakeFormActions } from '../../test-utils/formActions';
import { decryptPassword, TEST_AUTH_PUBLIC_KEY } from '../../test-utils/passwordKey';
import { clearDevice, whenRestored } from '../../test-utils/device';
import { resetApplication } from '../application/actions';
import { ConfirmationSaga } from '../confirmation/ConfirmationSaga';
import { SettingsSaga } from '../settings/SettingsSaga';
import { selectSessionGuid } from '../settings/selectors';
import { SnackbarSaga } from '../snackbar/SnackbarSaga';
import { getWorkspace } from '../workspace/actions';
import { emailAuthorization, phoneNumberAuthorization, signOut, signUp } from './actions';
import { AuthSaga } from './AuthSaga';
import { setAuthSettings } from './authSettings';
import { selectCurrentUser, selectIsLoggingOut } from './selectors';
import { PhoneNumberOtpForm, SignUpForm } from './state';
import { waitOnRealTimers } from '../../test-utils/waits';
import { type TestApp, buildTestStore } from '../../test-utils/testApp';

// Switching the environment logs its new name, as the app does on a switch; no test here reads it.
beforeEach(() => {
  // Installed before each test because the afterEach hooks restore all mocks.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Pairs with decryptPassword from the same helper, which lets the tests turn a sent password back
 * into the typed one.
 */
const AUTH_PUBLIC_KEY = TEST_AUTH_PUBLIC_KEY;

const server = setupHttpServer({ AUTH_PUBLIC_KEY });

/**
 * Distinctive strings, because the sign-out test searches the collected log text for this value,
 * the password and the code; a short common word could match by chance.
 */
const TOKEN = 'tok-9f3b2c71d';
const PASSWORD = 'Pa55word!x';
const CODE = '918273';
/**
 * The record opens workspace 3, while the second e-mail entry belongs to workspace 8, which the
 * e-mail test asks for instead.
 */
const signedInUser = {
  token: TOKEN,
  workspaceId: 3,
  entityId: 5,
  systemUserId: 6,
  firstName: 'Ann',
  emails: { workspaces: [{ id: 3, email: 'ann@shop.example' }, { id: 8, email: 'ann@other.example' }] },
};

/**
 * Compares the path without its query and keeps the recorded order, so taking the first element
 * gives the earliest matching request.
 */
const requestsTo = (method: string, path: string): RecordedRequest[] =>
  server.requests.filter(request => request.method === method && request.path === path);

describe('sign-in and sign-out', () => {
  let session: TestApp;

  beforeEach(async () => {
    session = buildTestStore({ sagas: [AuthSaga, ConfirmationSaga, SettingsSaga, SnackbarSaga] });
    // Stored state must be back before a test dispatches, or the restoring could overlap with the
    // test's own changes.
    await whenRestored(session);
    // The default answer for a login; tests that need a refusal or a malformed record register the
    // same route again.
    server.reply('GET', '/api/login', { body: signedInUser });
  });

  afterEach(async () => {
    session.store.dispatch(resetApplication());
    // These settings live outside the store, so without this call an account configured by one
    // test would still be in force in the next.
    setAuthSettings();
    resetEnvironment();
    jest.restoreAllMocks();
    // Comes last, so that what the reset above writes to the device is removed as well.
    await clearDevice();
  });

  // Plays both steps of the phone form with the same action. The first has a number and no code,
  // which asks for an SMS; the second adds the code and names the number it was sent to, which
  // logs in.
  async function signInByPhone(phoneNumber = '5550001111', otpCode = CODE) {
    const sendStep = fakeFormActions();
    session.store.dispatch(
      phoneNumberAuthorization.phoneOtpFormFilled({ ...new PhoneNumberOtpForm(), phoneNumber }, sendStep),
    );
    // The first setSubmitting call marks the end of the step. Without this wait the code could be
    // submitted while the code request is still running.
    await waitOnRealTimers(() => sendStep.setSubmitting.mock.calls.length > 0);
    const codeStep = fakeFormActions();
    session.store.dispatch(
      phoneNumberAuthorization.phoneOtpFormFilled(
        { phoneNumber, otpCode, isCodeSentToPhoneNumber: phoneNumber },
        codeStep,
      ),
    );
    await waitOnRealTimers(() => codeStep.setSubmitting.mock.calls.length > 0);
    return { sendStep, codeStep };
  }

  // Resolves when the form is released, which does not promise that the user is in the store yet;
  // tests that read the user after a success wait again for the user or for getWorkspace.
  async function signInByEmail(form: { email: string; password: string; workspaceId?: number }) {
    const controls = fakeFormActions();
    session.store.dispatch(emailAuthorization.checkEmailPasswordPair(form, controls));
    await waitOnRealTimers(() => controls.setSubmitting.mock.calls.length > 0);
    return controls;
  }

  it('signs in by phone: the code goes to the completed number, the record reaches every holder', async () => {
    const { sendStep, codeStep } = await signInByPhone();
    const sessionGuid = selectSessionGuid(session.store.getState());

    const [codeRequest] = requestsTo('POST', '/api/pelu-user-app-backend/verification');
    // The ten typed digits 5550001111 go out with +1 in front.
    expect(codeRequest.json).toMatchObject({ phoneNumber: '+15550001111', sessionGuid });
    // Nobody is signed in at this point, so the request must carry no token.
    expect(codeRequest.headers.authorization).toBeUndefined();
    // The marker keeps the number as typed, so the code step shows for the typed text.
    expect(sendStep.setFieldValue).toHaveBeenCalledWith('isCodeSentToPhoneNumber', '5550001111');

    const [login] = requestsTo('GET', '/api/login');
    // The login repeats the completed number, here in Base64, and the session GUID of the code
    // request, so both requests belong to one session.
    expect(login.query).toMatchObject({
      phoneNumber: Buffer.from('+15550001111').toString('base64'),
      code: CODE,
      sessionGuid,
    });
    expect(codeStep.setSubmitting).toHaveBeenCalledWith(false);

    // The form was released earlier; the workspace load is the later sign that the record has been
    // handed on to the holders checked below.
    await waitOnRealTimers(() => session.actions.of(getWorkspace.type).length > 0);
    expect(selectCurrentUser(session.store.getState())).toEqual(signedInUser);
    expect(session.peluApi.user).toEqual(signedInUser);
    // The token must not be in the plain storage record. toEqual treats the undefined token as an
    // absent one, and the next check finds the token in the secure store.
    expect(JSON.parse((await AsyncStorage.getItem(AsyncStorageKeys.user))!)).toEqual({ ...signedInUser, token: undefined });
    expect(await session.storage.secureStore.getSecret(USER_TOKEN_SECRET)).toBe(TOKEN);
    expect(JSON.parse(session.crashReporting.attributes.user)).toMatchObject({ entityId: 5, systemUserId: 6 });
    // Workspace 3 is current, so its address is reported and not the one of workspace 8.
    expect(session.crashReporting.attributes.email).toBe('ann@shop.example');
    // Comparing the whole list also proves that the workspace is loaded once.
    expect(session.actions.of(getWorkspace.type)).toEqual([getWorkspace(3, false, true)]);
  });

  it('signs in by e-mail and password: the password leaves the device encrypted, the invited workspace opens', async () => {
    // The server's record says workspace 3, but the form names 8, and the form must win in both
    // the stored user and the workspace load.
    const controls = await signInByEmail({ email: 'ann@shop.example', password: PASSWORD, workspaceId: 8 });

    const [login] = requestsTo('GET', '/api/login');
    expect(login.query.email).toBe('ann@shop.example');
    expect(login.query.password).not.toBe(PASSWORD);
    // The parsed password field alone would miss a readable copy under another parameter name, so
    // the raw query is searched too.
    expect(login.rawQuery).not.toContain(encodeURIComponent(PASSWORD));
    // Being different from the typed text is not enough: the sent value must also decrypt to
    // exactly that password.
    expect(decryptPassword(login.query.password)).toBe(PASSWORD);
    expect(controls.setSubmitting).toHaveBeenCalledWith(false);

    await waitOnRealTimers(() => session.actions.of(getWorkspace.type).length > 0);
    expect(selectCurrentUser(session.store.getState())).toMatchObject({ workspaceId: 8, token: TOKEN });
    expect(session.actions.of(getWorkspace.type)).toEqual([getWorkspace(8, false, true)]);
  });

  it('shows the server message when the e-mail sign-in is refused', async () => {
    server.reply('GET', '/api/login', { status: 400, body: { message: 'Wrong email or password' } });
    const controls = await signInByEmail({ email: 'ann@shop.example', password: PASSWORD });
    expect(controls.setSubmitting).toHaveBeenCalledWith(false);
    await waitOnRealTimers(() => session.store.getState().snackbar.message !== '');
    // The notice has a fixed first line for the failed step and the server's message on the
    // second.
    expect(session.store.getState().snackbar.message).toBe('Error on checking email/password\nWrong email or password');
    expect(selectCurrentUser(session.store.getState())).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['empty', undefined],
    ['not a record', ['ann']],
    ['a record without a token', { entityId: 5, systemUserId: 6, workspaceId: 3 }],
    ['a record with an empty token', { token: '', entityId: 5 }],
  ])('fails a sign-in whose reply is %s, with its notice and no JavaScript error text', async (_case, body) => {
    // The status is 200 in all four cases, so the sign-in has to judge the body itself; an
    // entityId without a usable token does not count as a user.
    server.reply('GET', '/api/login', { status: 200, body });
    const controls = await signInByEmail({ email: 'ann@shop.example', password: PASSWORD });
    expect(controls.setSubmitting).toHaveBeenCalledWith(false);
    await waitOnRealTimers(() => session.store.getState().snackbar.message !== '');
    // An error thrown by reading a field of a missing record would put its own text here, which
    // the exact comparison rules out.
    expect(session.store.getState().snackbar.message).toBe('Error on checking email/password\nThe server sent no signed-in user');
    expect(selectCurrentUser(session.store.getState())).toBeUndefined();
    expect(session.actions.of(getWorkspace.type)).toEqual([]);
  });

  it('switches to the environment an account is bound to before the sign-in request is sent', async () => {
    // Picks an environment other than the current one, so that a switch has to happen: uat leads
    // to prod, anything else to uat.
    const bound = environment.NODE_ENV === NodeEnv.uat ? NodeEnv.prod : NodeEnv.uat;
    // The bound environment keeps its other values but points at the same server under /bound-api,
    // so the path of a request tells which environment sent it. restoreAllMocks puts the original
    // entry back.
    jest.replaceProperty(environmentModule.envs, bound, {
      ...environmentModule.envs[bound],
      API_ROOT: `${server.url}/bound-api`,
      AUTH_PUBLIC_KEY,
    });
    server.reply('GET', '/bound-api/login', { body: signedInUser });
    setAuthSettings({ environmentDependedCredentials: [{ environment: bound, email: 'review@shop.example' }] });

    await signInByEmail({ email: 'review@shop.example', password: PASSWORD });
    await waitOnRealTimers(() => session.actions.of(getWorkspace.type).length > 0);

    // An empty list here shows that no login went to the old root before the switch.
    expect(requestsTo('GET', '/api/login')).toEqual([]);
    expect(requestsTo('GET', '/bound-api/login')).toHaveLength(1);
    expect(environment.NODE_ENV).toBe(bound);
    // The switch's sign-out ran before the record was stored, so the user stays signed in.
    expect(selectCurrentUser(session.store.getState())).toMatchObject({ token: TOKEN });
    // The switch applies to the running app, while the settings do not take over the bound
    // environment.
    expect(session.store.getState().settings.nodeEnv).not.toBe(bound);
  });

  it('has no review-account bypass unless the build configures one', async () => {
    // With no auth settings given, the number takes the ordinary route: one SMS request, then a
    // login with the typed code. The number already starts with +.
    await signInByPhone('+15550009999');
    expect(requestsTo('POST', '/api/pelu-user-app-backend/verification')).toHaveLength(1);
    expect(requestsTo('GET', '/api/login')[0].query.code).toBe(CODE);
  });

  it('signs the configured review account in without an SMS, and refuses another code', async () => {
    // The account is configured with the completed number, while the form below sends 5550007777,
    // so the two match only after +1 has been added.
    setAuthSettings({
      fakeCredentials: { phoneNumber: '+15550007777', code: '424242', email: 'review@shop.example', password: PASSWORD },
    });
    const wrong = fakeFormActions();
    // 111111 differs from the configured 424242, so this attempt must end in a notice.
    session.store.dispatch(
      phoneNumberAuthorization.phoneOtpFormFilled({ phoneNumber: '5550007777', otpCode: '111111', isCodeSentToPhoneNumber: '' }, wrong),
    );
    await waitOnRealTimers(() => wrong.setSubmitting.mock.calls.length > 0);
    await waitOnRealTimers(() => session.store.getState().snackbar.message !== '');
    expect(session.store.getState().snackbar.message).toBe('Wrong verification code');

    await signInByPhone('5550007777', '424242');
    // Covers the wrong attempt and both steps of the right one: none of them may ask for an SMS.
    expect(requestsTo('POST', '/api/pelu-user-app-backend/verification')).toEqual([]);
    const [login] = requestsTo('GET', '/api/login');
    // The login goes out with the configured e-mail and password, although the form held a phone
    // number and a code.
    expect(login.query.email).toBe('review@shop.example');
    expect(decryptPassword(login.query.password)).toBe(PASSWORD);
  });

  it('clears every trace at sign-out and keeps the settings, and the logs hold no secret', async () => {
    // The spies have no replacement behaviour, so the real functions still run and the calls are
    // merely recorded.
    const badge = jest.spyOn(PushService, 'setAppBadge');
    const cache = jest.spyOn(fileCache, 'clearCacheDir');
    // Signing in both ways gives the password, the code and the token each a chance to reach the
    // logs searched at the end.
    await signInByEmail({ email: 'ann@shop.example', password: PASSWORD });
    await signInByPhone();
    // This entry must be gone after the sign-out, while the installed version and the device token
    // set next must stay.
    await AsyncStorage.setItem(AsyncStorageKeys.recentlyViewed, '[1]');
    await AsyncStorage.setItem(AsyncStorageKeys.lastInstalledVersion, '1.0.0');
    await AsyncStorage.setItem(AsyncStorageKeys.deviceToken, '{"os":"ios","token":"d"}');
    const sessionGuid = selectSessionGuid(session.store.getState());
    // The answer is prepared first because the sign-out asks its question as soon as it runs.
    session.alert.answerWith('Yes');

    session.store.dispatch(signOut());
    await waitOnRealTimers(() => session.actions.of(signOut.finish.type).length > 0);

    expect(session.alert.shown[0].message).toBe('Are you sure you want to sign out?');
    const [presence] = requestsTo('DELETE', '/api/presences/entities/5/mobile-app');
    expect(presence.json).toMatchObject({ connectionType: `mobile-${sessionGuid}` });
    // Query values arrive as text, hence '3' and not 3.
    expect(presence.query.workspaceId).toBe('3');
    const logout = requestsTo('DELETE', '/api/logout');
    expect(logout).toHaveLength(1);
    // Both go with the stored record's own token, so the server revokes this session.
    expect(presence.headers.authorization).toBe(TOKEN);
    expect(logout[0].headers.authorization).toBe(TOKEN);

    const state = session.store.getState();
    expect(selectCurrentUser(state)).toBeUndefined();
    expect(selectIsLoggingOut(state)).toBe(false);
    // The session GUID belongs to the settings, which survive the reset; a new one would mean they
    // were cleared too.
    expect(state.settings.sessionGuid).toBe(sessionGuid);
    expect(session.peluApi.user).toBeUndefined();
    expect(await AsyncStorage.getItem(AsyncStorageKeys.user)).toBeNull();
    expect(await AsyncStorage.getItem(AsyncStorageKeys.recentlyViewed)).toBeNull();
    expect(await session.storage.secureStore.getSecret(USER_TOKEN_SECRET)).toBeUndefined();
    expect(await AsyncStorage.getItem(AsyncStorageKeys.lastInstalledVersion)).toBe('1.0.0');
    expect(await AsyncStorage.getItem(AsyncStorageKeys.deviceToken)).not.toBeNull();
    // The reset record is on the device by the end of the sign-out, not once its changes pause.
    const stored = JSON.parse((await AsyncStorage.getItem('persist:root'))!) as Record<string, string>;
    expect(JSON.parse(stored.workspace)).toEqual(JSON.parse(JSON.stringify(state.workspace)));
    expect(badge).toHaveBeenCalledWith(0);
    expect(cache).toHaveBeenCalled();
    const types = session.actions.types();
    expect(types).toEqual(expect.arrayContaining(['[application] reset', '[pub nub] unsubscribe', '[system user] get current ~clear']));
    // The signed-in frame goes away before any server call of the sign-out.
    expect(types.indexOf('[auth] update user state ~finish', types.lastIndexOf('[auth] sign out ~start'))).toBeLessThan(
      types.indexOf('[application] reset'),
    );

    const logged = session.crashReporting.allTexts().join('\n');
    // A line known to be logged shows that the texts were really collected; with an empty log the
    // search for secrets would pass without meaning.
    expect(logged).toContain('Sign out clearing state');
    for (const secret of [TOKEN, PASSWORD, CODE]) {
      expect(logged).not.toContain(secret);
    }
  });

  it('sends the logout even when the presence removal fails, and signs out offline all the same', async () => {
    await signInByEmail({ email: 'ann@shop.example', password: PASSWORD });
    // The form is released before the user is certain to be stored, and a sign-out needs a
    // signed-in user to have anything to clear.
    await waitOnRealTimers(() => Boolean(selectCurrentUser(session.store.getState())));
    server.reply('DELETE', '/api/presences/entities/5/mobile-app', { status: 500, body: { message: 'down' } });
    server.reply('DELETE', '/api/logout', { status: 500, body: { message: 'down' } });

    // With true the sign-out runs without its question, which the empty alert list below confirms.
    session.store.dispatch(signOut(true));
    await waitOnRealTimers(() => session.actions.of(signOut.finish.type).length > 0);

    expect(session.alert.shown).toEqual([]);
    // The failed presence removal must not stop the logout, and the failed logout must not be sent
    // again.
    expect(requestsTo('DELETE', '/api/logout')).toHaveLength(1);
    expect(selectCurrentUser(session.store.getState())).toBeUndefined();
    expect(await AsyncStorage.getItem(AsyncStorageKeys.user)).toBeNull();
  });

  it('changes nothing when the sign-out question is answered No', async () => {
    await signInByEmail({ email: 'ann@shop.example', password: PASSWORD });
    await waitOnRealTimers(() => Boolean(selectCurrentUser(session.store.getState())));
    // Remembers how many requests the sign-in made, so any later one can be put down to the
    // sign-out.
    const before = server.requests.length;
    session.alert.answerWith('No');
    session.store.dispatch(signOut());
    await waitOnRealTimers(() => session.alert.shown.length > 0);
    // Nothing happens after No, so there is no event to wait for; the short pause gives an
    // unwanted request time to show up.
    await new Promise(resolve => setTimeout(resolve, 20));
    expect(server.requests.length).toBe(before);
    expect(selectCurrentUser(session.store.getState())).toMatchObject({ token: TOKEN });
    expect(session.actions.types()).not.toContain(signOut.start.type);
  });

  // Each row gives a title, the server's reply, the expected notice (empty for none) and whether a
  // user is signed in afterwards. The rows for another scope and for pending approval include a
  // token, so a token alone must not sign anyone in.
  it.each([
    ['a failed sign-up shows an error notice', { status: 400, body: { message: 'Token expired' } }, 'Error on sign up\nToken expired', false],
    ['a reply for another scope shows "Invalid token"', { body: { ...signedInUser, scope: { type: 'project', id: 2 } } }, 'Invalid token', false],
    [
      'a reply awaiting approval shows the approval text',
      { body: { ...signedInUser, status: 3 } },
      'Your registration is pending approval. This workspace requires administrator approval for all new users. The administrators of this workspace have been notified of your registration. When your registration is accepted, you will be notified by email.',
      false,
    ],
    [
      'a reply with another status shows it as refused',
      { body: { status: 1, message: 'The account is deactivated' } },
      'Error on sign up\nThe account is deactivated',
      false,
    ],
    ['a workspace reply signs in into that workspace', { body: { ...signedInUser, workspaceId: undefined, scope: { type: 'workspace', id: 9 } } }, '', true],
  ])('%s', async (_case, reply, notice, isSignedIn) => {
    server.reply('POST', '/api/system-users/register', reply);
    const controls = fakeFormActions();
    session.store.dispatch(signUp({ ...new SignUpForm('ann@shop.example'), password: PASSWORD, confirmPassword: PASSWORD, token: 'reg' }, controls));
    await waitOnRealTimers(() => controls.setSubmitting.mock.calls.length > 0);
    // The accepted registration shows no notice, and waiting for one there would never end well.
    if (notice) {
      await waitOnRealTimers(() => session.store.getState().snackbar.message !== '');
    }
    expect(session.store.getState().snackbar.message).toBe(notice);
    expect(Boolean(selectCurrentUser(session.store.getState()))).toBe(isSignedIn);
    if (isSignedIn) {
      // JSON drops the undefined workspaceId from the reply, so 9 can come from nowhere but the id
      // of the workspace scope.
      expect(session.actions.of(getWorkspace.type)).toEqual([getWorkspace(9, false, true)]);
    }
    const [register] = requestsTo('POST', '/api/system-users/register');
    // Registration has to encrypt the password as the e-mail sign-in does, whatever the server
    // then answers.
    expect(decryptPassword((register.json as { password: string }).password)).toBe(PASSWORD);
  });
});

describe('a sign-in pressed before the workflows have started', () => {
  afterEach(async () => {
    setAuthSettings();
    resetEnvironment();
    jest.restoreAllMocks();
    await clearDevice();
  });

  it('waits for them, and signs in once they start', async () => {
    server.reply('GET', '/api/login', { body: signedInUser });
    // The promise executor runs at once, so the function is assigned before the store is built;
    // the compiler cannot see that, hence the exclamation mark.
    let startWorkflows!: () => void;
    const session = buildTestStore({
      sagas: [AuthSaga, ConfirmationSaga, SettingsSaga, SnackbarSaga],
      workflowsStartAfter: new Promise<void>(resolve => (startWorkflows = resolve)),
    });
    await whenRestored(session);
    const controls = fakeFormActions();
    session.store.dispatch(emailAuthorization.checkEmailPasswordPair({ email: 'ann@shop.example', password: PASSWORD }, controls));
    // The workflow object does not exist yet, so the action just dispatched has no listener and
    // must be held for later.
    expect(session.container.isBound(AuthSaga)).toBe(false);
    expect(requestsTo('GET', '/api/login')).toHaveLength(0);

    startWorkflows();

    await waitOnRealTimers(() => session.actions.of(getWorkspace.type).length > 0);
    // The held action must be handled once, neither lost nor repeated.
    expect(requestsTo('GET', '/api/login')).toHaveLength(1);
    expect(controls.setSubmitting).toHaveBeenCalledWith(false);
    expect(selectCurrentUser(session.store.getState())).toMatchObject({ workspaceId: 3, token: TOKEN });
  });
});
