/**
 * The app's own sign-in, workspace load and sign-out workflows, with their real REST services,
 * against the development backend.
 */
import { UserListType } from '../../src/common/constants/users';
import { resetEnvironment } from '../../src/common/environment';
import { resetApplication } from '../../src/store/application/actions';
import { emailAuthorization, phoneNumberAuthorization, signOut } from '../../src/store/auth/actions';
import { selectCurrentUser } from '../../src/store/auth/selectors';
import { PhoneNumberOtpForm } from '../../src/store/auth/state';
import { selectArePermissionsPresent } from '../../src/store/permissions/selectors';
import { selectPlatforms } from '../../src/store/platforms/selectors';
import { SettingsSaga } from '../../src/store/settings/SettingsSaga';
import { SnackbarSaga } from '../../src/store/snackbar/SnackbarSaga';
import { selectTeams } from '../../src/store/teams/selectors';
import { selectCurrentUserStatus } from '../../src/store/userPresences/selectors';
import { selectUsers } from '../../src/store/users/selectors';
import { selectCurrentWorkspace, selectWorkspaceIds } from '../../src/store/workspace/selectors';
import { WorkspaceStateType } from '../../src/store/workspace/state';
import { clearDevice, whenRestored } from '../../src/test-utils/device';
import { setupDevBackend } from './devBackend';
import { waitOnRealTimers } from '../../src/test-utils/waits';
import { type TestApp, buildTestStore } from '../../src/test-utils/testApp';
import { workspaceLoadSagas } from '../../src/test-utils/workspaceServer';

const fixture = setupDevBackend();
// A single wait below may take 10 seconds, longer than Jest's default limit of 5 seconds for a
// whole test. Without the higher limit Jest would end a slow test before the wait could report
// what it was waiting for.
jest.setTimeout(20000);

const workflows = [
  ...workspaceLoadSagas,
  SettingsSaga,
  SnackbarSaga,
];

/**
 * Plays the part of the sign-in form towards the workflows. Each call makes new mocks, so the
 * calls counted in one submit don't include those of an earlier one.
 */
function formControls() {
  return { setSubmitting: jest.fn(), setFieldValue: jest.fn(), setFieldError: jest.fn(), setErrors: jest.fn(), resetForm: jest.fn() };
}

describe('the app against the development backend: sign-in, workspace load, sign-out', () => {
  let session: TestApp;
  const state = () => session.store.getState();

  // The test gets its store once the restore has finished, so no sign-in is dispatched into a
  // state that is still being restored.
  beforeEach(async () => {
    session = buildTestStore({ sagas: workflows });
    await whenRestored(session);
  });

  afterEach(async () => {
    session.store.dispatch(resetApplication());
    resetEnvironment();
    await clearDevice();
  });

  // Dispatches a form action and waits until the workflow calls `setSubmitting`, whatever the
  // argument, as the sign that it has dealt with the form. Messages and loaded data may arrive
  // later, so callers wait for those separately. The controls are returned so that a test can look
  // at the other calls made on them.
  async function submit(dispatch: (controls: ReturnType<typeof formControls>) => void) {
    const controls = formControls();
    dispatch(controls);
    await waitOnRealTimers(() => controls.setSubmitting.mock.calls.length > 0, 10000);
    return controls;
  }

  // The workspace, permissions, account settings, teams, users, presence and task types fill
  // different parts of the state. Waiting for all of them together keeps the expectations from
  // running against a half-loaded workspace, whichever part arrives last.
  const workspaceLoaded = () =>
    waitOnRealTimers(
      () =>
        selectCurrentWorkspace(state())?.name === 'Pelu Demo' &&
        selectArePermissionsPresent(state()) &&
        state().account.settings.currentSystemUser !== undefined &&
        selectTeams(state()).length > 0 &&
        selectUsers(UserListType.active)(state()).data.length > 0 &&
        selectCurrentUserStatus(state()) !== undefined &&
        state().entities.taskTypes.data.length > 0 &&
        selectWorkspaceIds(WorkspaceStateType.visible)(state()).length > 0,
      10000,
    );

  it('signs the demo account in by e-mail and password and loads its workspace with every dependent list', async () => {
    const demo = fixture.backend.store.demoAccount();
    await submit(controls =>
      session.store.dispatch(
        emailAuthorization.checkEmailPasswordPair({ email: demo.email, password: fixture.backend.store.demoPassword() }, controls),
      ),
    );
    await workspaceLoaded();

    expect(selectCurrentUser(state())).toMatchObject({ entityId: demo.entityId, systemUserId: demo.systemUserId, workspaceId: 1 });
    // `toEqual` on the ids fixes both the set of visible workspaces and their order.
    expect(selectWorkspaceIds(WorkspaceStateType.visible)(state())).toEqual([1, 2, 3, 4]);
    expect(selectPlatforms(state()).map(platform => platform.systemName)).toContain('peluLiveChat');
    expect(selectCurrentUserStatus(state())).toMatchObject({ name: 'Available' });
    expect(state().account.settings.currentSystemUser).toMatchObject({ systemUserId: demo.systemUserId, settings: { languageCode: 'en' } });
    expect(fixture.log.failures()).toEqual([]);
    // Each entry is the method, the path without its query, and the status. The list must contain
    // these six, while other requests and a different order are allowed.
    expect(fixture.log.answered()).toEqual(
      expect.arrayContaining([
        'GET /api/login 200',
        'GET /api/pelu-user-app-backend/common-data 200',
        'GET /api/pelu-user-app-backend/workspaces/1 200',
        'GET /api/permissions 200',
        'GET /api/system-users/1 200',
        'GET /api/presences/system-users 200',
      ]),
    );
    // The backend's log holds paths only: no password, token or query value.
    expect(fixture.log.lines.join('\n')).not.toMatch(/password|token|\?/i);
  });

  it('refuses a wrong password with a text the sign-in shows', async () => {
    await submit(controls =>
      session.store.dispatch(emailAuthorization.checkEmailPasswordPair({ email: 'demo@example.com', password: 'wrong-one' }, controls)),
    );
    // `submit` returns at the first `setSubmitting` call, and the snackbar text may still be on
    // its way then, so it is awaited on its own.
    await waitOnRealTimers(() => state().snackbar.message !== '');

    // The first line names the step that failed, and the second is the backend's own refusal text.
    expect(state().snackbar.message).toBe('Error on checking email/password\nWrong e-mail or password');
    expect(selectCurrentUser(state())).toBeUndefined();
  });

  it('signs in by phone with the one-time code the backend texts, and refuses a wrong code', async () => {
    const demo = fixture.backend.store.demoAccount();
    const phoneNumber = demo.phoneNumber;
    const form = { ...new PhoneNumberOtpForm(), phoneNumber };
    // One action serves both steps of the phone sign-in. Here the form holds just the number, so a
    // code is sent, and the workflow records the number in `isCodeSentToPhoneNumber`. The later
    // submits carry that field together with a code, which makes them sign-in attempts.
    const sendStep = await submit(controls => session.store.dispatch(phoneNumberAuthorization.phoneOtpFormFilled(form, controls)));
    expect(sendStep.setFieldValue).toHaveBeenCalledWith('isCodeSentToPhoneNumber', phoneNumber);
    expect(fixture.log.texts).toHaveLength(1);
    // The code is the first run of six digits in the text message. The log keeps texts apart from
    // its lines, and the code must not appear among the lines.
    const code = /\d{6}/.exec(fixture.log.texts[0].text)![0];
    expect(fixture.log.lines.join('\n')).not.toContain(code);

    // The wrong code must differ from the real one, whatever was drawn: for 123456 it is 000000,
    // and for 000000 it is 111111.
    await submit(controls =>
      session.store.dispatch(
        phoneNumberAuthorization.phoneOtpFormFilled(
          { phoneNumber, otpCode: code === '000000' ? '111111' : '000000', isCodeSentToPhoneNumber: phoneNumber },
          controls,
        ),
      ),
    );
    // This wait ends at the first text in the snackbar, so it depends on the sending step having
    // left none there.
    await waitOnRealTimers(() => state().snackbar.message !== '');
    expect(state().snackbar.message).toBe('Error on phone number sign in\nWrong or expired verification code');

    // One wrong try does not use the code up: the same code still signs in.
    await submit(controls =>
      session.store.dispatch(
        phoneNumberAuthorization.phoneOtpFormFilled({ phoneNumber, otpCode: code, isCodeSentToPhoneNumber: phoneNumber }, controls),
      ),
    );
    await workspaceLoaded();
    expect(selectCurrentUser(state())).toMatchObject({ entityId: demo.entityId });
  });

  it('signs out on the server too: the token is no longer accepted', async () => {
    const demo = fixture.backend.store.demoAccount();
    await submit(controls =>
      session.store.dispatch(
        emailAuthorization.checkEmailPasswordPair({ email: demo.email, password: fixture.backend.store.demoPassword() }, controls),
      ),
    );
    await workspaceLoaded();
    // The token is taken out before the sign-out, because the request at the end needs it and the
    // state may no longer hold the user by then.
    const token = String(selectCurrentUser(state())!.token);

    session.store.dispatch(signOut(true));
    // Dispatching returns before the requests are made. Waiting for the backend's own record of
    // the logout makes sure that the token has been dealt with there before it is tried again.
    await waitOnRealTimers(() => fixture.log.answered().includes('DELETE /api/logout 200'), 10000);

    // There is no separate wait here, so the removal of the mobile presence has to be answered by
    // the time the logout shows up in the log.
    expect(fixture.log.answered()).toContain('DELETE /api/presences/entities/101/mobile-app 200');
    // A plain fetch goes around the app's services, so the 401 is the backend's verdict on the
    // token and not an effect of the app having forgotten it.
    const reply = await fetch(`${fixture.backend.roots.API_ROOT}/presences/system-users?workspaceId=1`, {
      headers: { authorization: token },
    });
    expect(reply.status).toBe(401);
  });
});
