import React from 'react';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import { ModalScreen } from '../common';
import type { ModalParamList } from './routes';
import { PermissionsDebugger } from '../screens/main/PermissionsDebugger';
import { SearchSheetScreen } from './lazyScreens';
import { returnToExistingRoute } from './stackRouters';

const Stack = createStackNavigator<ModalParamList>();


const modalOptions = { headerShown: false, gestureEnabled: true, ...TransitionPresets.SlideFromRightIOS };

const modalRouter = returnToExistingRoute(true);

/** The sheets that slide up over the signed-in frame, opened through the root route "Modal". */
export function Modals(): React.JSX.Element {
  return (
    <Stack.Navigator screenOptions={modalOptions} UNSTABLE_router={modalRouter}>
      <Stack.Screen name={ModalScreen.search} component={SearchSheetScreen} />
      <Stack.Screen name={ModalScreen.permissionsDebugger} component={PermissionsDebugger} />
    </Stack.Navigator>
  );
}
Modals.displayName = 'Modals';
