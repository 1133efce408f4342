/*
 * Opens blades and modals by route name through the navigation service, inside the real root
 * navigator, and checks which routes lie open and with which parameters. Each test draws the
 * signed-in frame on a fresh store, then alternates openings with readings of the navigation
 * state. Transitions are allowed to finish between steps so that one does not run into the next.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { BladeScreen, ModalScreen, RootScreen } from '../common';
import { NavigationService } from '../services';
import { createShellStore, renderShell, signIn, type ShellStore } from '../test-utils/shell';
import { transitionsEnd } from '../test-utils/kit';
import { bladeScreens } from './Blades';
import { RootNavigator } from './RootNavigator';

let shell: ShellStore;

beforeEach(async () => {
  shell = await createShellStore();
});

/**
 * Draws the navigator first and signs in afterwards, then waits for the main frame, since the
 * tests navigate from there. Returns the render result together with helpers for opening a nested
 * screen and reading a blade's parameters.
 */
async function drawSignedIn() {
  const shown = renderShell(<RootNavigator />, shell);
  signIn(shell);
  await screen.findByTestId('main-app-frame');
  // The road of workflows: the navigation service, by route name.
  const navigate = shell.container.get(NavigationService).navigate as (name: string, params?: object) => void;
  // Each opening is a transition of the stack: it runs its course before the test goes on.
  const open = async (route: RootScreen, screenName: string, params?: object) => {
    act(() => navigate(route, { screen: screenName, params }));
    await transitionsEnd();
  };
  // Reads the parameters from the nested state of the blade route. The result is undefined when
  // the blade route or the named blade is not open.
  const bladeParams = (name: string) => {
    const blades = shown.navigation.getRootState()?.routes.find(route => route.name === RootScreen.blade)?.state;
    return blades?.routes.find(route => route.name === name)?.params;
  };
  return { ...shown, open, bladeParams };
}

describe('the blade stack', () => {
  it('registers all twenty blades by name', () => {
    expect(Object.keys(bladeScreens)).toHaveLength(20);
    // The count and the names work together: the names catch a blade that was not registered, the
    // count one that was added or dropped without notice.
    expect(Object.keys(bladeScreens)).toEqual(expect.arrayContaining(Object.values(BladeScreen)));
  });

  it('opens the named blade as the only one, stacks another, and goes back to the frame', async () => {
    const shown = await drawSignedIn();
    await shown.open(RootScreen.blade, BladeScreen.task, { taskId: 1 });
    expect(await screen.findByText('TaskBlade')).toBeTruthy();
    // The blade is opened directly, with no initial blade of the stack beneath it.
    expect(shown.openRoutes(RootScreen.blade)).toEqual(['TaskBlade']);

    await shown.open(RootScreen.blade, BladeScreen.customer, { entityId: 5 });
    expect(shown.openRoutes(RootScreen.blade)).toEqual(['TaskBlade', 'CustomerBlade']);

    act(() => shown.navigation.goBack());
    expect(shown.openRoutes(RootScreen.blade)).toEqual(['TaskBlade']);
    expect(shown.bladeParams('TaskBlade')).toEqual({ taskId: 1 });
    await transitionsEnd();
    // The first step back closed the upper blade. With a single blade left, this one closes the
    // blade route itself and uncovers the frame.
    act(() => shown.navigation.goBack());
    expect(shown.openRoutes()).toEqual(['MainApp']);
    await transitionsEnd();
  });

  it('keeps one blade per name: opening it again closes those above and merges the parameters', async () => {
    const shown = await drawSignedIn();
    await shown.open(RootScreen.blade, BladeScreen.task, { taskId: 1, taskForm: { name: 'Call back' } });
    await shown.open(RootScreen.blade, BladeScreen.customer, { entityId: 5 });
    await shown.open(RootScreen.blade, BladeScreen.visitor);

    // Task lies under Customer and Visitor, so reopening it removes both. The new `taskId`
    // replaces 1 with 2, while `taskForm`, absent from this call, survives from the first opening.
    await shown.open(RootScreen.blade, BladeScreen.task, { taskId: 2 });

    expect(shown.openRoutes(RootScreen.blade)).toEqual(['TaskBlade']);
    expect(shown.bladeParams('TaskBlade')).toEqual({ taskId: 2, taskForm: { name: 'Call back' } });
  });

  it('closes the sheet when a blade opens while the modal lies above the blades', async () => {
    const shown = await drawSignedIn();
    await shown.open(RootScreen.blade, BladeScreen.task, { taskId: 1 });
    await shown.open(RootScreen.modal, ModalScreen.search);
    expect(shown.openRoutes()).toEqual(['MainApp', 'Blade', 'Modal']);

    // The blade route already exists under the modal, so the navigator goes back to it, which
    // drops the modal, and adds Customer on top of the Task blade that was kept.
    await shown.open(RootScreen.blade, BladeScreen.customer, { entityId: 5 });

    expect(shown.openRoutes()).toEqual(['MainApp', 'Blade']);
    expect(shown.openRoutes(RootScreen.blade)).toEqual(['TaskBlade', 'CustomerBlade']);
  });

  it('opens the two modals by name', async () => {
    const shown = await drawSignedIn();
    await shown.open(RootScreen.modal, ModalScreen.search);
    expect(await screen.findByText('SearchSheet')).toBeTruthy();
    await shown.open(RootScreen.modal, ModalScreen.permissionsDebugger);
    expect(await screen.findByText('Permissions Debugger')).toBeTruthy();
    // Both sheets share one modal route: the second is stacked on the first and does not replace
    // it.
    expect(shown.openRoutes(RootScreen.modal)).toEqual(['SearchSheet', 'PermissionsDebugger']);
  });
});
