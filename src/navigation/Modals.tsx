/*
 * Mounts the search and permissions sheets as one stack, with the same options and router setting
 * as the blades. Opening a sheet that is already open returns to it instead of stacking a second
 * copy.
 */
import React from 'react';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import { ModalScreen } from '../common';
import type { ModalParamList } from './routes';
import { PermissionsDebugger } from '../screens/main/PermissionsDebugger';
import { createPlaceholderScreen } from './PlaceholderScreen';
import { returnToExistingRoute } from './stackRouters';

const Stack = createStackNavigator<ModalParamList>();

/**
 * Made once at module level, since calling the factory during a render would yield a new component
 * type and remount the sheet.
 */
const SearchSheet = createPlaceholderScreen(ModalScreen.search);

const modalOptions = { headerShown: false, gestureEnabled: true, ...TransitionPresets.SlideFromRightIOS };

const modalRouter = returnToExistingRoute(true);

/** The sheets that slide up over the signed-in frame, opened through the root route "Modal". */
export function Modals(): React.JSX.Element {
  return (
    <Stack.Navigator screenOptions={modalOptions} UNSTABLE_router={modalRouter}>
      <Stack.Screen name={ModalScreen.search} component={SearchSheet} />
      <Stack.Screen name={ModalScreen.permissionsDebugger} component={PermissionsDebugger} />
    </Stack.Navigator>
  );
}
Modals.displayName = 'Modals';
