/**
 * Blade screens under test inside the root routes they navigate between: the blade stack with the
 * blades a suite draws and a stand-in for the signed-in frame, so that where a press leads can be
 * read from the navigation state.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { Text } from 'react-native';
import { act } from '@testing-library/react-native';
import { RootScreen } from '../common';
import { returnToExistingRoute } from '../navigation/stackRouters';
import { type ConfiguredStore } from '../store';
import { bladeNavigator, renderScreen, type ScreenRender } from './testApp';

const Root = createStackNavigator();
const screenOptions = { headerShown: false, animation: 'none' } as const;
// As in the app: a route that is open already is returned to, not stacked again.
const rootRouter = returnToExistingRoute(false);

function MainAppStandIn(): React.JSX.Element {
  return <Text>signed-in frame</Text>;
}

/** How long a blade's opening slide may take on a loaded machine. */
const OPENING_SETTLE_MS = 300;

export interface BladeRender extends ScreenRender {
  /** Waits, inside act, until the opening slide of the first blade has ended. */
  settled(): Promise<void>;
  /** The open blades, bottom first. */
  blades(): string[];
  /** The parameters the frame's route was last given. */
  mainAppParams(): object | undefined;
}

/** Draws the blade `first` (with `params`) over the frame; `blades` are the screens it can reach. */
export function renderBlades(
  shell: Pick<ConfiguredStore, 'store' | 'container'>,
  blades: Readonly<Record<string, React.ComponentType<any>>>,
  first: string,
  params?: object,
): BladeRender {
  const Blades = bladeNavigator(blades);
  const shown = renderScreen(
    <Root.Navigator screenOptions={screenOptions} UNSTABLE_router={rootRouter}>
      <Root.Screen name={RootScreen.mainApp} component={MainAppStandIn} />
      <Root.Screen name={RootScreen.blade} component={Blades} />
    </Root.Navigator>,
    shell,
  );
  // Over the frame, as the app opens every blade.
  shown.navigate(RootScreen.blade, { screen: first, params });
  return {
    ...shown,
    settled: () => act(() => new Promise<void>(resolve => setTimeout(resolve, OPENING_SETTLE_MS))),
    blades: () => shown.openRoutes(RootScreen.blade),
    mainAppParams: () => shown.navigation.getRootState()?.routes.find(route => route.name === RootScreen.mainApp)?.params,
  };
}
