import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { Text, UIManager } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

let afterTest: (() => void) | undefined;

afterEach(() => {
  afterTest?.();
  afterTest = undefined;
});

describe('Root', () => {
  it('shows the loader until the persisted slices are restored, then the root stack', async () => {
    let restore!: () => void;
    const restored = new Promise<void>(resolve => (restore = resolve));
    const getItem = jest.mocked(AsyncStorage.getItem);
    const storedGetItem = getItem.getMockImplementation();
    getItem.mockImplementation(async (key: string) => {
      if (key === 'persist:root') {
        await restored;
      }
      const [[, value]] = await AsyncStorage.multiGet([key]);
      return value;
    });
    afterTest = () => getItem.mockImplementation(storedGetItem);

    // The store reads the stored record as it is built, so the slow storage must be in place first.
    const { createRoot } = require('./Root') as typeof import('./Root');
    const { configureStore } = require('../store/configureStore') as typeof import('../store/configureStore');
    const Root = createRoot(configureStore());
    render(<Root />);

    expect(screen.getByTestId('app-loader')).toBeTruthy();
    expect(screen.queryByTestId('sign-in-screen')).toBeNull();

    await act(async () => restore());

    expect(await screen.findByTestId('sign-in-screen', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.queryByTestId('app-loader')).toBeNull();
    // The root stack's first transition.
    const { transitionsEnd } = require('../test-utils/kit') as typeof import('../test-utils/kit');
    await transitionsEnd();
    // Loading the whole app's module graph for the first time is slow on a busy machine.
  }, 30000);

  it('draws texts at their designed size whatever the system font size', () => {
    // The entry turns native screens on, which checks that their native view is linked, as it is
    // in the phone app.
    const viewManagerConfig = UIManager.getViewManagerConfig.bind(UIManager);
    jest
      .spyOn(UIManager, 'getViewManagerConfig')
      .mockImplementation(name => (name === 'RNSScreen' ? { Commands: {} } : viewManagerConfig(name)));
    afterTest = () => jest.restoreAllMocks();
    require('./entry');
    render(<Text testID="label">label</Text>);
    expect(screen.getByTestId('label').props.allowFontScaling).toBe(false);
  });
});
