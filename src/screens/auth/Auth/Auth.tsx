import { createStackNavigator, TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { AuthScreen } from '../../../common/constants/routes';
import { createPlaceholderScreen } from '../../../navigation/PlaceholderScreen';
import type { AuthParamList } from '../../../navigation/routes';
import { SignIn } from '../SignIn';

const Stack = createStackNavigator<AuthParamList>();

const WorkspaceCheckIn = createPlaceholderScreen(AuthScreen.workspaceCheckIn);
const WorkspaceCheckInInfo = createPlaceholderScreen(AuthScreen.workspaceCheckInInfo);
const SignUp = createPlaceholderScreen(AuthScreen.signUp);
const PendingApproval = createPlaceholderScreen(AuthScreen.pendingApproval);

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
