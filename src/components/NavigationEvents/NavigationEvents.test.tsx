/*
 * Runs NavigationEvents inside a real stack navigator with two screens and checks which action it
 * reports with each focus and blur. The lower screen holds the component and writes its events to
 * one array; pressing the texts moves forward and back, and the array is compared once at the end.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { NavigationEvents, type FocusEvent } from '.';

const Stack = createStackNavigator();

describe('NavigationEvents', () => {
  it('reports the first focus, the blur under a new screen and "GO_BACK" when that screen closes', async () => {
    const events: string[] = [];
    // Each entry joins the kind with the action type, so the final comparison covers order and
    // count too.
    const record = (kind: string) => (event: FocusEvent) => events.push(`${kind} ${event.action.type}`);

    function Tab() {
      const navigation = useNavigation<any>();
      return (
        <>
          <NavigationEvents onWillFocus={record('focus')} onWillBlur={record('blur')} />
          <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Blade')}>
            <Text>open</Text>
          </Pressable>
        </>
      );
    }
    function Blade() {
      const navigation = useNavigation();
      return (
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
          <Text>close</Text>
        </Pressable>
      );
    }

    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Tab" component={Tab} />
          <Stack.Screen name="Blade" component={Blade} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // An empty async act flushes pending effects and promise work, so each step has settled before
    // the next press.
    await act(async () => undefined);
    fireEvent.press(screen.getByText('open'));
    await act(async () => undefined);
    fireEvent.press(screen.getByText('close'));
    await act(async () => undefined);

    // Tab stays mounted beneath Blade, so the same listeners hear the blur and the second focus.
    expect(events).toEqual(['focus INIT', 'blur NAVIGATE', 'focus GO_BACK']);
  });
});
