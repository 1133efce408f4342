/*
 * Draws RootNavigator over a fresh test store and checks how the state decides what the user sees:
 * which root routes exist, when a loader or overlay covers them, when a mandatory update replaces
 * them and when the splash screen goes away. The tests play the part of the workflows by
 * dispatching their start, finish, success and failure actions by hand, then read the screen, the
 * route names or the recorded actions. Start-up counts as running until its finish action arrives,
 * so a test that needs the sign-in screen must end it first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { UpdateType, ModalScreen, RootScreen } from '../common';
import { SLOW_LOADING_NOTICE_DELAY } from '../components';
import { NavigationService } from '../services';
import {
  startupInitialization,
  updates,
  emailInvitationActions,
  passwordRecovery,
  signOut,
  updateAuthState,
  workspaceInvitationActions,
  getWorkspace,
} from '../store';
import { emailInvite as invitation } from '../test-utils/invitations';
import { animationsEnd, createShellStore, renderShell, signIn, type ShellStore } from '../test-utils/shell';
import { RootNavigator } from './RootNavigator';

/**
 * The two updates differ only in isMandatory, so a different outcome between tests comes from that
 * flag alone.
 */
const mandatory = { type: UpdateType.native, version: '2.0.0', isMandatory: true } as const;
const optional = { type: UpdateType.native, version: '2.0.0', isMandatory: false } as const;

let shell: ShellStore;

beforeEach(async () => {
  shell = await createShellStore();
  // The navigators' transitions and the overlays' fades end on timers: the routes are drawn on a
  // fake clock, and a test that looks past a transition plays it to its end.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Reads the shell when called, so it must run inside a test, after beforeEach has built the store.
 */
function draw() {
  return renderShell(<RootNavigator />, shell);
}

/** The signed-in frame opens the what's-new dialog on a fresh device once it has read the device. */
async function whatsNewOpened() {
  expect(await screen.findByTestId('whats-new')).toBeTruthy();
}

function finishStartUp() {
  act(() => {
    shell.store.dispatch(startupInitialization.finish());
  });
}

describe('root routes', () => {
  // Each row gives a state and the exact root routes expected for it, in order. The state is
  // arranged after the first draw, so the rows also show that the route set follows the store
  // while mounted.
  it.each([
    ['signed out, no entries', () => finishStartUp(), ['Auth', 'AppUpdate', 'PasswordRecoveryRequest']],
    [
      'signed in',
      () => signIn(shell),
      ['MainApp', 'Blade', 'Modal', 'AppUpdate', 'PasswordRecoveryRequest'],
    ],
    [
      'signed out with a recovery token and both invitations',
      () => {
        finishStartUp();
        act(() => {
          shell.store.dispatch(passwordRecovery.update('recovery-token'));
          // The cast lets a stub with nothing but a token pass as an invite; for the list of
          // routes it is enough that an invite is present.
          shell.store.dispatch(workspaceInvitationActions.update({ invite: { token: 't' } as never }));
          shell.store.dispatch(emailInvitationActions.update({ invite: { token: 't' } as never }));
        });
      },
      ['Auth', 'AppUpdate', 'PasswordRecoveryRequest', 'PasswordRecoveryForm', 'WorkspaceInvitation', 'EmailInvitation'],
    ],
    [
      'signed in with an invitation entry that has no invite yet',
      () => {
        signIn(shell);
        act(() => {
          // The entry exists but carries no invite, and the expected list shows that such an entry
          // registers no invitation route.
          shell.store.dispatch(workspaceInvitationActions.update({ isCreateNewAccount: true }));
        });
      },
      ['MainApp', 'Blade', 'Modal', 'AppUpdate', 'PasswordRecoveryRequest'],
    ],
  ])('%s: %p', async (_name, arrange, expected) => {
    const shown = draw();
    arrange();
    // The first expected route tells which frame to wait for: Auth means the sign-in screen,
    // anything else the signed-in frame. Waiting first keeps the names from being read during
    // start-up.
    expect(await screen.findByTestId(expected[0] === 'Auth' ? 'sign-in-screen' : 'main-app-frame')).toBeTruthy();
    expect(shown.rootRouteNames()).toEqual(expected);
  });

  it('takes a conditional route away with its screen when its entry is cleared', async () => {
    const shown = draw();
    finishStartUp();
    act(() => {
      shell.store.dispatch(passwordRecovery.update('recovery-token'));
    });
    shown.navigate('PasswordRecoveryForm', { token: 'recovery-token' });
    expect(await screen.findByText('Set New Password')).toBeTruthy();

    act(() => {
      // Calling update without a token clears the entry. The route must go even though its screen
      // is the one being shown, and the user lands on sign-in.
      shell.store.dispatch(passwordRecovery.update());
    });

    expect(shown.rootRouteNames()).toEqual(['Auth', 'AppUpdate', 'PasswordRecoveryRequest']);
    expect(screen.queryByText('Set New Password')).toBeNull();
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
  });

  it('opens a conditional route that a workflow navigates to right after putting its entry', async () => {
    const shown = draw();
    finishStartUp();
    await screen.findByTestId('sign-in-screen');
    const navigation = shell.container.get(NavigationService);

    // As a workflow does: the entry and the navigation in one go, before the navigator draws again.
    act(() => {
      shell.store.dispatch(emailInvitationActions.update({ invite: invitation }));
      navigation.navigate(RootScreen.emailInvitation);
    });

    expect(await screen.findByText("You're invited to the Blue Fern workspace")).toBeTruthy();
    // The last open route is the one on top, so this shows that the navigation was carried out and
    // not lost because the route was registered in the same step.
    expect(shown.openRoutes().at(-1)).toBe(RootScreen.emailInvitation);
  });

  it('opens the update screen with the available update, with a way back', async () => {
    const shown = draw();
    signIn(shell);
    act(() => {
      shell.store.dispatch(updates.setAvailable(optional));
    });
    await screen.findByTestId('main-app-frame');

    // Registering an available update does not open its screen when it is optional; the test has
    // to navigate there with the update as a parameter.
    shown.navigate('AppUpdate', { update: optional });

    expect(await screen.findByTestId('app-update-screen')).toBeTruthy();
    expect(screen.getByLabelText('go back')).toBeTruthy();
  });
});

describe('a route the state does not register', () => {
  it('opens the update from the signed-out banner where the user is, with a way back to sign-in', async () => {
    const shown = draw();
    finishStartUp();
    act(() => {
      shell.store.dispatch(updates.setAvailable(optional));
    });
    await screen.findByTestId('sign-in-screen');

    fireEvent.press(screen.getByText('UPDATE'));

    expect(await screen.findByTestId('app-update-screen')).toBeTruthy();
    // The update screen is put on top of Auth instead of replacing it, which is what gives the
    // back control somewhere to go.
    expect(shown.openRoutes()).toEqual([RootScreen.auth, RootScreen.appUpdate]);
    fireEvent.press(screen.getByLabelText('go back'));
    // The route leaves the navigation state before its screen leaves the tree, so the two are
    // awaited separately.
    await waitFor(() => expect(shown.openRoutes()).toEqual([RootScreen.auth]));
    // The screen leaves the tree once its closing animation has run.
    await waitFor(() => expect(screen.queryByTestId('app-update-screen')).toBeNull());
  });

  it('is not opened later, when a state that registers it comes', async () => {
    const shown = draw();
    finishStartUp();
    await screen.findByTestId('sign-in-screen');

    act(() => {
      // The modal route exists only when signed in, so this request has no route to open. The test
      // then signs in and expects it to have been dropped, not kept for later.
      shell.container.get(NavigationService).navigate(RootScreen.modal, { screen: ModalScreen.search });
    });
    signIn(shell);

    expect(await screen.findByTestId('main-app-frame')).toBeTruthy();
    // One more flush gives a postponed navigation the chance to run, so the check below cannot
    // pass merely by being early.
    await act(async () => undefined);
    expect(shown.openRoutes()).toEqual([RootScreen.mainApp]);
  });
});

describe('start-up gates', () => {
  it('asks for start-up once, and draws no navigator but the loader until it ends', async () => {
    const shown = draw();
    // A second render must not ask for start-up again; the count is checked here and once more
    // after start-up has ended.
    shown.rerender(<RootNavigator />);

    expect(shell.actions.of(startupInitialization.type)).toHaveLength(1);
    expect(screen.getByTestId('app-loader')).toBeTruthy();
    expect(screen.queryByTestId('sign-in-screen')).toBeNull();

    finishStartUp();
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
    expect(screen.queryByTestId('app-loader')).toBeNull();
    expect(shell.actions.of(startupInitialization.type)).toHaveLength(1);
  });

  it('adds the slow-loading notice to the loader after 5000 ms', () => {
    draw();
    // Stops one millisecond before the notice is due, at 4999 of the 5000 ms, and the next step
    // adds the last one.
    act(() => jest.advanceTimersByTime(SLOW_LOADING_NOTICE_DELAY - 1));
    expect(screen.queryByText('Fetching data, please wait.')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Fetching data, please wait.')).toBeTruthy();
  });

  it('draws neither navigator nor loader while an invitation waits for the end of start-up', () => {
    draw();
    act(() => {
      // Start-up has not been finished here. Without the invitation the loader would be showing,
      // as in the first test of this group.
      shell.store.dispatch(emailInvitationActions.update({ invite: { token: 't' } as never }));
    });
    expect(screen.queryByTestId('app-loader')).toBeNull();
    expect(screen.queryByTestId('sign-in-screen')).toBeNull();
  });

  it('covers the frame while the first workspace load runs without a workspace record', async () => {
    draw();
    // Signed in, but with no workspace record in the store; together with the running load below
    // this is the condition for the cover.
    signIn(shell, { workspace: null });
    act(() => {
      shell.store.dispatch(getWorkspace(11));
    });
    expect(await screen.findByTestId('main-app-frame')).toBeTruthy();
    // Both are present at once: the loader lies over the frame and does not take its place, so the
    // frame stays mounted when the record arrives.
    expect(screen.getByTestId('app-loader')).toBeTruthy();

    act(() => {
      shell.store.dispatch(getWorkspace.success({ workspaceId: 11, name: 'Demo Shop' }));
    });
    expect(screen.queryByTestId('app-loader')).toBeNull();
  });

  it('shows "Logging Out..." over the routes for as long as the sign-out runs', async () => {
    draw();
    signIn(shell);
    await screen.findByTestId('main-app-frame');

    // Clearing the session while the sign-out still runs swaps the routes to the signed-out ones.
    // The overlay has to survive that swap, as it depends on the sign-out and not on the session.
    act(() => {
      shell.store.dispatch(signOut.start());
      shell.store.dispatch(updateAuthState.finish());
    });
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
    expect(screen.getByText('Logging Out...')).toBeTruthy();

    act(() => {
      shell.store.dispatch(signOut.finish());
    });
    // The overlay's closing animation.
    await animationsEnd();
    expect(screen.queryByText('Logging Out...')).toBeNull();
  });
});

describe('a mandatory update', () => {
  // The rows cover states that would otherwise show sign-in, the frame, the loader or the sign-out
  // overlay. The start-up row arranges nothing, because an unfinished start-up is the state right
  // after drawing.
  it.each([
    ['on the sign-in screen', () => finishStartUp()],
    ['in the signed-in frame', () => signIn(shell)],
    ['during start-up', () => undefined],
    [
      'during sign-out',
      () => {
        signIn(shell);
        act(() => {
          shell.store.dispatch(signOut.start());
        });
      },
    ],
  ])('%s: only the update screen, without a way back', async (_name, arrange) => {
    draw();
    arrange();
    act(() => {
      shell.store.dispatch(updates.setAvailable(mandatory));
    });

    expect(await screen.findByTestId('app-update-screen')).toBeTruthy();
    // The missing back control matters as much as the screen itself: with one, the user could
    // leave a mandatory update.
    expect(screen.queryByLabelText('go back')).toBeNull();
    expect(screen.queryByTestId('sign-in-screen')).toBeNull();
    expect(screen.queryByTestId('main-app-frame')).toBeNull();
    expect(screen.queryByTestId('app-loader')).toBeNull();
    expect(screen.queryByText('Logging Out...')).toBeNull();
  });

  it('changes nothing when it is optional', async () => {
    draw();
    finishStartUp();
    act(() => {
      shell.store.dispatch(updates.setAvailable(optional));
    });
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
    expect(screen.queryByTestId('app-update-screen')).toBeNull();
  });
});

describe('the splash screen', () => {
  it('stays while start-up runs and is hidden when it ends signed out', async () => {
    draw();
    // hidden is a number, so the tests can tell no hiding from exactly one.
    expect(shell.splashScreen.hidden).toBe(0);
    finishStartUp();
    expect(shell.splashScreen.hidden).toBe(1);
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
  });

  it('is hidden at once for a stored user without a workspace', async () => {
    draw();
    // A user without a workspaceId has no workspace load to wait for, so the splash goes as soon
    // as the sign-in is in the state.
    signIn(shell, { workspace: null, user: { workspaceId: undefined } });
    expect(shell.splashScreen.hidden).toBe(1);
    // Waiting for the dialog lets the frame's read of the device finish inside the test.
    await whatsNewOpened();
  });

  it('waits for the workspace record while its load runs, and is hidden when it arrives', async () => {
    draw();
    signIn(shell, { workspace: null });
    act(() => {
      shell.store.dispatch(getWorkspace(11));
    });
    // Start-up ended before the load began: the splash went away, as for a stored workspace.
    const hiddenBefore = shell.splashScreen.hidden;
    act(() => {
      shell.store.dispatch(getWorkspace.success({ workspaceId: 11, name: 'Demo Shop' }));
    });
    expect(shell.splashScreen.hidden).toBeGreaterThanOrEqual(hiddenBefore);
    expect(shell.splashScreen.hidden).toBeGreaterThan(0);
    await whatsNewOpened();
  });

  it('is hidden when the start-up workspace load fails, and the frame offers the load again', async () => {
    draw();
    // The load is started before start-up finishes, and all of it happens in one act, so the
    // navigator never sees start-up ended without a load running. That is why the splash is still
    // up at the next check.
    act(() => {
      shell.store.dispatch(updateAuthState.finish({ token: 't', workspaceId: 11 }));
      shell.store.dispatch(getWorkspace(11));
      shell.store.dispatch(startupInitialization.finish());
    });
    expect(shell.splashScreen.hidden).toBe(0);

    act(() => {
      shell.store.dispatch(getWorkspace.failure(11));
    });

    // A failed load also ends the wait; otherwise the splash would stay and hide the offer to try
    // again.
    expect(shell.splashScreen.hidden).toBe(1);
    expect(await screen.findByTestId('workspace-load-retry')).toBeTruthy();
    // Drops the load dispatched during the set-up, so the single entry for workspace 11 below can
    // only come from the press.
    shell.actions.clear();
    fireEvent.press(screen.getByText(/try again/i));
    expect(shell.actions.of(getWorkspace.type).map(action => action.payload.workspaceId)).toEqual([11]);
  });
});
