/*
 * Drives the version label's hidden switch through a small label component, a real store and a
 * recording toast. Each press goes through the hook, which counts it, may show a toast and at the
 * full count sets the store's flag; the flag then takes the handler away, and the label's text
 * shows that.
 */
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { resetFeedbackAdapters, setFeedbackAdapters } from '../common';
import { FakeToast } from '../test-utils/platform/toast';
import { configureStore } from '../store';
import { selectIsDeveloper, setIsDeveloper } from '../store';
import { useDeveloperPressCallback } from './developerMode';

function VersionLabel(): React.JSX.Element {
  const onPress = useDeveloperPressCallback();
  return (
    <Text onPress={onPress} testID="version">
      {onPress ? 'counting' : 'developer'}
    </Text>
  );
}

describe('developer mode on the version label', () => {
  let toast: FakeToast;
  // A new recorder for each test keeps one test's toasts out of the next one's expectations; the
  // adapters are put back afterwards.
  beforeEach(() => {
    toast = new FakeToast();
    setFeedbackAdapters({ toast });
  });
  afterEach(() => resetFeedbackAdapters());

  const renderLabel = () => {
    // Runs without sagas, so only the reducers answer the dispatched flag.
    const { store } = configureStore({ sagas: [] });
    const view = render(
      <Provider store={store}>
        <VersionLabel />
      </Provider>,
    );
    return { store, view };
  };
  const press = (times: number) => {
    for (let i = 0; i < times; i += 1) {
      fireEvent.press(screen.getByTestId('version'));
    }
  };

  it('counts down over the seventh to the tenth press and turns on at the eleventh', () => {
    const { store } = renderLabel();
    // After six presses five steps remain, which is not yet below the countdown's start of 5. The
    // seventh leaves 11 - 7 = 4 and shows the first toast.
    press(6);
    expect(toast.shown).toEqual([]);
    press(4);
    expect(toast.shown).toEqual([
      'You are now 4 steps away from being developer',
      'You are now 3 steps away from being developer',
      'You are now 2 steps away from being developer',
      'You are now 1 steps away from being developer',
    ]);
    expect(selectIsDeveloper(store.getState())).toBe(false);
    press(1);
    expect(toast.shown.at(-1)).toBe('You are now a developer!');
    expect(selectIsDeveloper(store.getState())).toBe(true);
    // While developer mode is on the label takes no presses.
    expect(screen.getByText('developer')).toBeTruthy();
  });

  it('starts again from 0 in a label created anew', () => {
    const { store, view } = renderLabel();
    press(6);
    view.unmount();
    // Uses the same store on purpose: the count belongs to the mounted label, so the six earlier
    // presses must not carry over. If they did, the first press here would already toast.
    render(
      <Provider store={store}>
        <VersionLabel />
      </Provider>,
    );
    press(6);
    expect(toast.shown).toEqual([]);
    press(1);
    expect(toast.shown).toEqual(['You are now 4 steps away from being developer']);
  });

  it('takes presses again after leaving developer mode', () => {
    const { store } = renderLabel();
    act(() => {
      store.dispatch(setIsDeveloper(true));
    });
    expect(screen.getByText('developer')).toBeTruthy();
    act(() => {
      store.dispatch(setIsDeveloper(false));
    });
    expect(screen.getByText('counting')).toBeTruthy();
  });
});
