/**
 * The work-item and workspace screens under test: a signed-in shell store whose REST calls reach
 * the loopback server, and a stack that holds the screen with a stand-in for the root "Blade"
 * route, which shows the blade a press opened.
 */
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SystemFunctionId } from '../common/constants/permissions';
import { RootScreen } from '../common/constants/routes';
import { updateAuthState } from '../store/auth/actions';
import { getChannelConversations } from '../store/conversations/channels/actions';
import { AuthSaga } from '../store/auth/AuthSaga';
import { getAllPermissions } from '../store/permissions/actions';
import type { WorkflowClass } from '../store/sagas';
import { getWorkspace } from '../store/workspace/actions';
import type { WorkspaceRecord } from '../store/workspace/state';
import { fakeAppState, putConversations } from './conversationScreens';
import { clearDevice } from './device';
import { me as signedInUser } from './examples';
import { allPermissions, createTestApp, renderScreen, type ScreenRender as ShellRender, type TestApp as ShellStore } from './testApp';
import { waitOnRealTimers } from './waits';
import type { PermissionSet } from '../store/permissions/state';
import { workspaceRecord } from './workspaceServer';

/** Every action on the functions of the users and workspace screens. */
export function entityRights(without: readonly SystemFunctionId[] = []): PermissionSet {
  const granted = [
    SystemFunctionId.users,
    SystemFunctionId.userInviteOrDetach,
    SystemFunctionId.userWorkspaceInvite,
    SystemFunctionId.userApproveOrReject,
    SystemFunctionId.userUpdateRole,
    SystemFunctionId.workspace,
    SystemFunctionId.channels,
  ].filter(id => !without.includes(id));
  return { label: 'workspace', ...allPermissions(granted) } as PermissionSet;
}

export interface EntityShellOptions {
  permissions?: PermissionSet;
  workspace?: WorkspaceRecord;
}

/** A shell store signed in as `signedInUser` in workspace 7, with its permission set. */
export async function createEntityShell(
  sagas: ReadonlyArray<WorkflowClass>,
  { permissions = entityRights(), workspace = workspaceRecord(7) }: EntityShellOptions = {},
): Promise<ShellStore> {
  fakeAppState();
  await clearDevice();
  const shell = await createTestApp({ sagas: [AuthSaga, ...sagas], signedIn: false });
  shell.store.dispatch(updateAuthState(signedInUser));
  await waitOnRealTimers(() => shell.store.getState().auth.user?.workspaceId === signedInUser.workspaceId);
  act(() => {
    shell.store.dispatch(getWorkspace.success(workspace));
    shell.store.dispatch(getAllPermissions.success(workspace.workspaceId, permissions));
  });
  return shell;
}

type OpenedBladeProps = StackScreenProps<Record<string, { screen?: string } | undefined>>;

/** Shows which blade was opened: "opened <blade name>". */
function OpenedBlade({ route }: OpenedBladeProps): React.JSX.Element {
  return <Text>{`opened ${route.params?.screen ?? ''}`}</Text>;
}

const Stack = createStackNavigator();
/** The route under the screen, to which closing it goes back. */
export const HOME_ROUTE = 'Home';
const Home = () => null;

/**
 * Opens `component` as the route `name` with `params` over the home route; blades it opens land
 * on the "Blade" stand-in.
 */
export function renderEntityScreen(
  shell: ShellStore,
  name: string,
  component: React.ComponentType<any>,
  params?: object,
): ShellRender {
  const view = renderScreen(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name={HOME_ROUTE} component={Home} />
      <Stack.Screen name={name} component={component} />
      <Stack.Screen name={RootScreen.blade} component={OpenedBlade} />
    </Stack.Navigator>,
    shell,
  );
  view.navigate(name, params);
  return view;
}

/** Puts channel conversations into the user's channel list, by channel id and name. */
export function putChannels(shell: ShellStore, channels: ReadonlyArray<{ channelId: number; name: string }>): void {
  const records = channels.map(channel => ({ ...channel, sessionId: channel.channelId + 1000, isPublic: true }));
  putConversations(shell, records);
  act(() => {
    shell.store.dispatch(getChannelConversations.success(records.map(record => record.sessionId)));
  });
}

/** Lets the opening slide of the screen end inside act, before the test presses anything. */
export function openingSettled(): Promise<void> {
  return act(() => new Promise<void>(resolve => setTimeout(resolve, 100)));
}
