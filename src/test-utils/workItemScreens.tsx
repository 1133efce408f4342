/**
 * The work-item and search screens under test: the test app signed in with the work-item
 * rights, and the screen drawn first in a stack beside a "Blade" route (and, for the search, a
 * "Modal" route) whose screens are given or left empty, so that opening a blade or a sheet can be
 * seen, its route parameters read, and a blade can come back to the screen.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { BladeScreen, RootScreen } from '../common/constants/routes';
import { SystemFunctionId } from '../common/constants/permissions';
import type { PermissionAction } from '../common/constants/permissions';
import { PeluService } from '../services/rest/PeluService';
import type { WorkflowClass } from '../store/sagas';
import { fakeAppState } from './conversationScreens';
import { allPermissions, createTestApp, renderScreen, signIn, type ScreenRender, type TestApp } from './testApp';

/** The signed-in user's entity id in these suites. */
export const ME = 101;
export const WORKSPACE_ID = 11;

export const workItemRights: readonly SystemFunctionId[] = [
  SystemFunctionId.tasks,
  SystemFunctionId.taskNotes,
  SystemFunctionId.taskAttachments,
  SystemFunctionId.taskTypes,
  SystemFunctionId.customers,
  SystemFunctionId.sessionReports,
  SystemFunctionId.users,
];

export interface WorkItemShellOptions {
  sagas?: ReadonlyArray<WorkflowClass>;
  /** Actions taken away from the user, by system function. */
  without?: Partial<Record<SystemFunctionId, PermissionAction[]>>;
  platform?: ReadonlyMap<symbol, unknown>;
  workspace?: Record<string, unknown>;
}

export async function createWorkItemShell({ sagas = [], without = {}, platform, workspace }: WorkItemShellOptions = {}): Promise<TestApp> {
  // The screens load only while the app is in the foreground.
  fakeAppState();
  const shell = await createTestApp({ sagas, platform, signedIn: false });
  const permissions = allPermissions(workItemRights);
  for (const [id, actions] of Object.entries(without)) {
    permissions[Number(id)].availablePermissionTypeIds = permissions[Number(id)].availablePermissionTypeIds.filter(
      action => !actions?.includes(action),
    );
  }
  signIn(shell, {
    user: { entityId: ME, firstName: 'Dana', lastName: 'Demo' },
    permissions,
    workspace: { workspaceId: WORKSPACE_ID, name: 'Demo Shop', urlSubdomain: 'demo', ...workspace },
  });
  // The requests carry the signed-in user's token and workspace.
  const user = shell.store.getState().auth.user;
  if (user) {
    shell.container.get(PeluService).setAuthState(user);
  }
  return shell;
}

const Stack = createStackNavigator();
const BladeStack = createStackNavigator();
const Empty = () => null;

export interface WorkItemRoutes {
  /** The screen drawn first, with these route parameters. */
  screen?: React.ComponentType<any>;
  params?: object;
  /** Blades by name; any other blade opens empty. */
  blades?: Partial<Record<BladeScreen, React.ComponentType<any>>>;
}

export function renderWorkItemScreen(shell: TestApp, { screen = Empty, params, blades = {} }: WorkItemRoutes): ScreenRender {
  function Blades(): React.JSX.Element {
    return (
      <BladeStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.values(BladeScreen).map(name => (
          <BladeStack.Screen key={name} name={name} component={blades[name] ?? Empty} />
        ))}
      </BladeStack.Navigator>
    );
  }
  return renderScreen(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Screen" component={screen} initialParams={params} />
      <Stack.Screen name={RootScreen.blade} component={Blades} />
    </Stack.Navigator>,
    shell,
  );
}

/** A screen drawn first in a stack with empty "Blade" and "Modal" routes. */
export function renderWithBladeRoutes(
  component: React.ComponentType<any>,
  shell: TestApp,
  name = 'Screen',
  params?: object,
): ScreenRender {
  return renderScreen(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name={name} component={component} initialParams={params} />
      <Stack.Screen name={RootScreen.blade} component={Empty} />
      <Stack.Screen name={RootScreen.modal} component={Empty} />
    </Stack.Navigator>,
    shell,
  );
}

/** The pipeline's own copy of the signed-in user, which the sign-in workflow keeps in the app. */
export function signInPipeline(shell: TestApp, workspaceId: number): void {
  shell.container.get(PeluService).setAuthState({ token: 'token-1', workspaceId, entityId: 101 } as never);
}
