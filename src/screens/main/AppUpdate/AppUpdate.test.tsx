/*
 * Tests the update prompt inside a test shell: the wording for optional and mandatory updates, the
 * download progress and the renewed check when the app returns to the foreground. Progress and app
 * state are fed by hand, the first through the callback carried by the dispatched action, the
 * second through a listener captured by a mock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { updates } from '../../../store';
import { createShellStore, renderShell, type ShellStore } from '../../../test-utils/shell';
import { whenTranslationsLoaded } from '../../../test-utils/translations';
import { inAppUpdate, storeUpdate } from '../../../test-utils/updates';
import { AppUpdate } from './index';

let shell: ShellStore;
/**
 * Assigned when a component subscribes to the app state, so it can be called only after rendering;
 * a later subscription replaces the captured listener.
 */
let changeAppState: (state: AppStateStatus) => void;

beforeEach(async () => {
  shell = await createShellStore();
  await whenTranslationsLoaded();
  // The app has to start out active, so that going to the background counts as a change. Being
  // configurable, the property can be defined again before the next test.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    // Wrapped in act, so that the state updates and effects set off by the listener are done
    // before the next expectation.
    changeAppState = state => act(() => listener(state));
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});

describe('AppUpdate', () => {
  it('offers the update, then shows the download progress in place of the button', () => {
    renderShell(<AppUpdate update={inAppUpdate('L1')} />, shell);
    expect(screen.getByText('A newer version of the app is now available.')).toBeTruthy();
    expect(screen.queryByText(/UPDATE NOTE/)).toBeNull();

    fireEvent.press(screen.getByText('update now'));
    // The recorded action is needed for its payload, which carries the progress callback that the
    // test calls below.
    const [requested] = shell.actions.of(updates.update.type);
    expect(requested.payload.update).toEqual(inAppUpdate('L1'));

    // 1023 of 1024 bytes is about 99.9 per cent and is rounded down, so 100 cannot show before the
    // download is complete.
    act(() => requested.payload.downloadProgressCallback({ receivedBytes: 1023, totalBytes: 1024 }));
    expect(screen.getByText('Progress: 99%')).toBeTruthy();
    expect(screen.queryByText('update now')).toBeNull();
  });

  it('tells a mandatory update apart and shows its notes', () => {
    renderShell(<AppUpdate update={{ ...storeUpdate, isMandatory: true }} />, shell);
    expect(screen.getByText('Please update your app.')).toBeTruthy();
    expect(screen.getByText(/^For compatibility with our recently updated services/)).toBeTruthy();
    expect(screen.getByText('Your version: v1.16.2')).toBeTruthy();
    expect(screen.getByText('Latest version: v1.17.0')).toBeTruthy();
    expect(screen.getByText('UPDATE NOTE:')).toBeTruthy();
    expect(screen.getByText('Faster start')).toBeTruthy();
  });

  it('keeps the button after a store update opens the store page, and checks again on return', () => {
    renderShell(<AppUpdate update={storeUpdate} />, shell);
    fireEvent.press(screen.getByText('update now'));
    // Leaving the foreground changes the active flag as well, yet only the change back may start a
    // check.
    changeAppState('background');
    expect(shell.actions.of(updates.checkForUpdates.type)).toHaveLength(0);
    changeAppState('active');

    // Only a progress report replaces the button, and this test sends none.
    expect(screen.getByText('update now')).toBeTruthy();
    expect(shell.actions.of(updates.checkForUpdates.type).map(action => action.payload)).toEqual([
      { isShowInfoMessages: false },
    ]);
  });

  it('draws nothing without an update', () => {
    renderShell(<AppUpdate />, shell);
    expect(screen.queryByTestId('app-update-screen')).toBeNull();
  });
});
