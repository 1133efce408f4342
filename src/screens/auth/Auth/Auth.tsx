/*
 * Builds the stack that a signed-out user moves through, with sign-in listed first and so the
 * screen it opens on. Sign-in is imported directly, while the other four screens come through
 * lazyScreens.
 */
import { createStackNavigator, TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { AuthScreen } from '../../../common';
import type { AuthParamList } from '../../../navigation/routes';
import { PendingApproval, SignUp, WorkspaceCheckIn, WorkspaceCheckInInfo } from '../lazyScreens';
import { SignIn } from '../SignIn';

const Stack = createStackNavigator<AuthParamList>();

/**
 * The preset is spread last, so a key set both here and in the preset takes the preset's value; an
 * override belongs after the spread.
 */
const screenOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: true,
  ...TransitionPresets.SlideFromRightIOS,
};

/** The signed-out stack, registered under the root route "Auth" while no user is signed in. */
export function Auth(): React.JSX.Element {
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name={AuthScreen.signIn} component={SignIn} />
      <Stack.Screen name={AuthScreen.workspaceCheckIn} component={WorkspaceCheckIn} />
      <Stack.Screen name={AuthScreen.workspaceCheckInInfo} component={WorkspaceCheckInInfo} />
      <Stack.Screen name={AuthScreen.signUp} component={SignUp} />
      <Stack.Screen name={AuthScreen.pendingApproval} component={PendingApproval} />
    </Stack.Navigator>
  );
}
