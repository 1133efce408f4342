/*
 * Drives the new-workspace registration through the rendered screens, the store and its sagas,
 * with a test HTTP server and a fake PubNub in place of the outside services. The first group
 * walks from the presentation to the form, then to the creation cover and the hand-over to the
 * sign-in. Replies are set before the step that asks for them, and the steps that follow wait for
 * text, routes or state to change. The second group checks the progress arithmetic as a plain
 * function.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AuthScreen, RootScreen } from '../../../common';
import { PubNubToken } from '../../../platform/pubNub/types';
import {
  workspaceCheckIn,
  AuthSaga,
  selectWorkspaceCheckIn,
  SnackbarSaga,
  WorkspaceCheckInSaga,
} from '../../../store';
import { createAuthScreenSession, endAuthScreenSession, renderAuthScreen, until } from '../../../test-utils/authScreens';
import { setupHttpServer, type RecordedRequest } from '../../../test-utils/httpServer';
import { invitationPaths } from '../../../test-utils/invitations';
import { FakePubNub } from '../../../test-utils/platform/pubNub';
import type { SessionStore } from '../../../test-utils/sessionStore';
import type { ShellRender } from '../../../test-utils/shell';
import { Auth } from '../Auth';
import { getCreationProgress } from './WorkspaceCreatingLoader';
import { afterUpdates, typeInto } from '../../../test-utils/kit';

const server = setupHttpServer();

const { nameCheck: VALIDATION_PATH, sendCode: CODE_PATH, createWorkspace: CREATE_PATH } = invitationPaths;

const COVER = 'Please wait. We are creating your workspace.';

// The hand-over pushes a further signed-out stack onto the root one.
const Root = createStackNavigator();
/**
 * Mounts the auth stack under RootScreen.auth, the same name the hand-over pushes, so a second
 * entry can open on top of the first.
 */
function SignedOutRoot(): React.JSX.Element {
  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name={RootScreen.auth} component={Auth} />
    </Root.Navigator>
  );
}

describe('the new-workspace road', () => {
  let session: SessionStore;
  let pubNub: FakePubNub;
  let shell: ShellRender;

  // Filters what has been recorded up to the call, so a test first has to wait for the step that
  // sends the request.
  const requestsTo = (method: string, path: string): RecordedRequest[] =>
    server.requests.filter(request => request.method === method && request.path === path);
  const type = (label: string, text: string) => typeInto(screen.getByLabelText(label), text);
  const progress = () => screen.getByRole('progressbar').props.accessibilityValue.now;

  beforeEach(async () => {
    // A new fake for each test, handed to the session under PubNubToken, lets the test publish on
    // the very client that the saga subscribes with.
    pubNub = new FakePubNub();
    session = await createAuthScreenSession([AuthSaga, WorkspaceCheckInSaga, SnackbarSaga], [[PubNubToken, pubNub]]);
    server.reply('GET', VALIDATION_PATH, { body: { data: { isValidName: true } } });
    server.reply('POST', CODE_PATH, { body: { data: {} } });
    server.reply('POST', CREATE_PATH, { body: { data: { workspaceId: 41 } } });
    shell = renderAuthScreen(<SignedOutRoot />, session);

    // The sign-in form the frame opens on validates as it mounts.
    await afterUpdates();
  });

  afterEach(() => endAuthScreenSession(session));

  it('presents a workspace first, then goes on to the registration or back to the sign-in', async () => {
    shell.navigate(AuthScreen.workspaceCheckInInfo);
    expect(await screen.findByText('Create a new workspace')).toBeTruthy();
    expect(screen.getByText('Ready to get started?')).toBeTruthy();

    fireEvent.press(screen.getByText('continue'));
    expect(await screen.findByText("Let's get started")).toBeTruthy();
    // The form validates as it mounts.
    await afterUpdates();
    // The last open route is the one on top.
    expect(shell.openRoutes(RootScreen.auth).at(-1)).toBe(AuthScreen.workspaceCheckIn);

    shell.navigate(AuthScreen.workspaceCheckInInfo);
    fireEvent.press(await screen.findByText('No thanks, go back to login'));
    await until(() => shell.openRoutes(RootScreen.auth).at(-1) === AuthScreen.signIn);
  });

  it('covers the form with the creation progress while the server creates the workspace', async () => {
    shell.navigate(AuthScreen.workspaceCheckIn);
    await type('Work Email Address', 'Ann@Fern.Example');
    await type('Workspace Name', 'Blue Fern Studio');
    // The valid mark appears once the name check has come back with an acceptance, so the code is
    // not asked for while the check is still running.
    await until(() => screen.queryByLabelText('valid') !== null);
    fireEvent.press(screen.getByText('get my verification code'));
    await screen.findByText('A validation code has been sent to the email above.');
    await afterUpdates();
    // Sending the code creates nothing yet: steps is still undefined, so no cover is drawn.
    expect(screen.queryByText(COVER)).toBeNull();

    await typeInto(screen.getByLabelText('otpCode'), '731904');
    expect(await screen.findByText(COVER)).toBeTruthy();
    expect(progress()).toBe(0);
    expect(requestsTo('POST', CREATE_PATH)[0].json).toMatchObject({ email: 'ann@fern.example', workspaceCreationCode: '731904' });

    const client = pubNub.clients.at(-1)!;
    // By now the saga has subscribed, so the newest client has a channel to publish on.
    const [channel] = [...client.channels];
    // The report travels as a JSON string inside pn_web. Step 2 of 5 gives 2 / 5 = 0.4, which the
    // bar announces as 40.
    act(() => client.publish(channel, { pn_web: '{"step": 2, "totalSteps": 5}' }));
    await until(() => progress() === 40);

    // The announced workspace hands over to the sign-in and takes the cover away.
    await act(async () => {
      session.store.dispatch(workspaceCheckIn.created(41));
    });
    // Without an argument openRoutes lists the root stack, where the hand-over adds a second auth
    // entry.
    await until(() => shell.openRoutes().length === 2);
    expect(shell.openRoutes()).toEqual([RootScreen.auth, RootScreen.auth]);
    const handedOver = shell.navigation.getRootState()?.routes[1].params;
    expect(handedOver).toEqual({ screen: AuthScreen.signIn, params: { form: { workspaceId: 41 }, isWorkspaceRegistration: true } });
    // The cover is drawn while steps is set, so clearing steps is what takes it away.
    expect(selectWorkspaceCheckIn(session.store.getState()).steps).toBeUndefined();
    expect(screen.queryByText(COVER)).toBeNull();
  });
});

describe('the creation progress bar', () => {
  // The last two rows hold the edges: 7 of 5 is 1.4 and is capped at 1, and a total of 0 returns 0
  // before any division.
  it.each`
    steps                             | shown
    ${{ step: 0, totalSteps: 1 }}     | ${0}
    ${{ step: 2, totalSteps: 5 }}     | ${0.4}
    ${{ step: 7, totalSteps: 5 }}     | ${1}
    ${{ step: 1, totalSteps: 0 }}     | ${0}
  `('fills the bar to $shown for $steps', ({ steps, shown }) => {
    expect(getCreationProgress(steps)).toBe(shown);
  });
});
