/**
 * The work-item and search screens under test: a screen drawn as the first route of a stack that
 * also holds the root "Blade" and "Modal" routes (empty), so that opening a blade or a sheet lands
 * on a route whose parameters a test can read; and the request pipeline signed in.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { RootScreen } from '../common/constants/routes';
import { PeluService } from '../services/rest/PeluService';
import { renderShell, type ShellRender, type ShellStore } from './shell';

const Stack = createStackNavigator();

function Empty(): null {
  return null;
}

export function renderWithBladeRoutes(
  component: React.ComponentType<any>,
  shell: ShellStore,
  name = 'Screen',
  params?: object,
): ShellRender {
  return renderShell(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name={name} component={component} initialParams={params} />
      <Stack.Screen name={RootScreen.blade} component={Empty} />
      <Stack.Screen name={RootScreen.modal} component={Empty} />
    </Stack.Navigator>,
    shell,
  );
}

/** The pipeline's own copy of the signed-in user, which the sign-in workflow keeps in the app. */
export function signInPipeline(shell: ShellStore, workspaceId: number): void {
  shell.container.get(PeluService).setAuthState({ token: 'token-1', workspaceId, entityId: 101 } as never);
}
