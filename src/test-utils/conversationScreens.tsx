/**
 * The conversation screens under test: the shell's store and providers, signed in with chosen
 * rights, and a one-screen navigator for parts that need a screen's focus.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { ConversationType } from '../common/constants/conversations';
import type { SystemFunctionId } from '../common/constants/permissions';
import { updateUnreadCountForSessionIds } from '../store/conversations/inAppNotifications/actions';
import { setConversations } from '../store/conversations/list/actions';
import { setMembers } from '../store/conversations/members/actions';
import type { ChatMessageUser, ConversationPatch } from '../store/conversations/models/records';
import type { WorkflowClass } from '../store/sagas';
import { allPermissions, createShellStore, renderShell, signIn, type ShellRender, type ShellStore } from './shell';

/** The signed-in user's entity id in these suites. */
export const ME = 101;

export interface ConversationShellOptions {
  /** The system functions the user may do anything with. */
  rights?: readonly SystemFunctionId[];
  sagas?: ReadonlyArray<WorkflowClass>;
  /** Platform fakes by token, as `configureStore` takes them. */
  platform?: ReadonlyMap<symbol, unknown>;
}

/** A signed-in store (entity id `ME`) with every action on the given system functions. */
export async function createConversationShell({ rights = [], sagas = [], platform }: ConversationShellOptions = {}): Promise<ShellStore> {
  const shell = await createShellStore(sagas, platform);
  signIn(shell, { user: { entityId: ME }, permissions: allPermissions(rights) });
  return shell;
}

/** Puts conversation records (Channel unless a type is given) into the list. */
export function putConversations(shell: ShellStore, records: ConversationPatch[]): void {
  act(() => {
    shell.store.dispatch(setConversations(records.map(record => ({ type: ConversationType.Channel, ...record }))));
  });
}

/** Sets unread counts by session id. */
export function putCounts(shell: ShellStore, counts: Record<string, number>): void {
  act(() => {
    shell.store.dispatch(updateUnreadCountForSessionIds(counts));
  });
}

/** Puts member records into the members map. */
export function putMembers(shell: ShellStore, members: ChatMessageUser[]): void {
  act(() => {
    shell.store.dispatch(setMembers.setChatUsers(members));
  });
}

const Stack = createStackNavigator();

export interface ScreenRoute {
  name?: string;
  params?: object;
}

/**
 * Draws a screen component as the first screen of a stack, so that it has a screen's focus,
 * route and navigation; `Other` is a second, empty screen to move the focus to.
 */
export function renderScreen(
  component: React.ComponentType<any>,
  shell: ShellStore,
  { name = 'Screen', params }: ScreenRoute = {},
): ShellRender {
  return renderShell(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name={name} component={component} initialParams={params} />
      <Stack.Screen name="Other" component={Empty} />
    </Stack.Navigator>,
    shell,
  );
}

function Empty(): null {
  return null;
}

/** Draws an element as the first screen of a stack (see `renderScreen`). */
export function renderInScreen(element: React.ReactElement, shell: ShellStore): ShellRender {
  return renderScreen(() => element, shell);
}

/** The app's state as `AppState` reports it, active at first; returns the switch. */
export function fakeAppState(): (state: AppStateStatus) => void {
  const listeners = new Set<(state: AppStateStatus) => void>();
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
  });
  return state =>
    act(() => {
      Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
      listeners.forEach(listener => listener(state));
    });
}
