/*
 * Draws the header-less stack of screens for a user who is not signed in. Sign-in has a small
 * screen of its own here, and the other routes get theirs from the placeholder factory.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { AuthScreen } from '../common/constants/routes';
import { mainColors } from '../common/theme';
import type { AuthParamList } from './routes';
import { createPlaceholderScreen } from './PlaceholderScreen';

const Stack = createStackNavigator<AuthParamList>();

function SignInScreen(): React.JSX.Element {
  return (
    <View style={styles.screen} testID="sign-in-screen">
      <Text style={styles.title}>Sign in</Text>
    </View>
  );
}

/**
 * Built once at module level: created while the navigator draws, each would be a new component
 * type every time, and React would remount the open screen and lose its state.
 */
const WorkspaceCheckInInfo = createPlaceholderScreen(AuthScreen.workspaceCheckInInfo);
const WorkspaceCheckIn = createPlaceholderScreen(AuthScreen.workspaceCheckIn);
const SignUp = createPlaceholderScreen(AuthScreen.signUp);
const PendingApproval = createPlaceholderScreen(AuthScreen.pendingApproval);

/** The signed-out stack. */
export function AuthNavigator(): React.JSX.Element {
  // With no initial route named, the stack starts on the first screen listed, so the order matters
  // for sign-in.
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={AuthScreen.signIn} component={SignInScreen} />
      <Stack.Screen name={AuthScreen.workspaceCheckInInfo} component={WorkspaceCheckInInfo} />
      <Stack.Screen name={AuthScreen.workspaceCheckIn} component={WorkspaceCheckIn} />
      <Stack.Screen name={AuthScreen.signUp} component={SignUp} />
      <Stack.Screen name={AuthScreen.pendingApproval} component={PendingApproval} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: mainColors.background },
  title: { fontSize: 24, color: mainColors.primary },
});
