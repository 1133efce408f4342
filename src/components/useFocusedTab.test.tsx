/*
 * Mounts a real bottom-tab navigator with two tabs that each call the hook, moves from one to the
 * other and back, and compares the recorded focus actions with the expected order. A recorder saga
 * in the store collects the actions, so repeated and surplus dispatches show up, which the final
 * state alone would hide.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Provider } from 'react-redux';
import { MainAppScreen } from '../common';
import { configureStore } from '../store';
import { ActionRecorder } from '../test-utils/actionRecorder';
import { useFocusedTab } from './useFocusedTab';

type Routes = { [MainAppScreen.conversations]: undefined; [MainAppScreen.tasks]: undefined };

const Tabs = createBottomTabNavigator<Routes>();

function Tab({ name }: { name: MainAppScreen }) {
  useFocusedTab(name);
  return <Text>{`${name} screen`}</Text>;
}

/**
 * Defined once outside the test, so the navigator gets the same component on every draw and does
 * not remount a tab.
 */
const Conversations = () => <Tab name={MainAppScreen.conversations} />;
const Tasks = () => <Tab name={MainAppScreen.tasks} />;

it('tells the store each time a tab gains focus, the first showing included, and nothing on blur', async () => {
  const { store, container } = configureStore({ sagas: [ActionRecorder] });
  const recorder = container.get(ActionRecorder);
  const navigation = createNavigationContainerRef<Routes>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name={MainAppScreen.conversations} component={Conversations} />
          <Tabs.Screen name={MainAppScreen.tasks} component={Tasks} />
        </Tabs.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The first tab has to be on screen before the navigation moves on, or its own focus might not
  // be counted.
  await screen.findByText('Conversations screen');

  act(() => navigation.navigate(MainAppScreen.tasks));
  await screen.findByText('Tasks screen');
  // This tab has been shown before, so the third entry proves that the hook reacts to focus and
  // not just to mounting.
  act(() => navigation.navigate(MainAppScreen.conversations));

  const focused = () => recorder.of('[focused tab] set').map(action => action.payload.focusedTab);
  await act(async () => undefined);
  // Two moves blur a tab each; a dispatch on blur would make this list longer than three.
  expect(focused()).toEqual([MainAppScreen.conversations, MainAppScreen.tasks, MainAppScreen.conversations]);
  expect(store.getState().application.focusedTab).toBe(MainAppScreen.conversations);
});
