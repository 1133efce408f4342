import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { UpdateType } from '../../../common';
import { NavigationService } from '../../../services';
import { updates, type AvailableUpdate } from '../../../store';
import { createShellStore, renderShell, type ShellStore } from '../../../test-utils/shell';
import { AppUpdate, AvailableAppUpdate, progressPercent, updateVersions } from './index';

const inApp = (currentLabel?: string): AvailableUpdate => ({
  type: UpdateType.inApp,
  label: 'L2',
  currentLabel,
  isMandatory: false,
});
const store: AvailableUpdate = { type: UpdateType.native, version: '1.17.0', isMandatory: false, notes: 'Faster start' };

let shell: ShellStore;
let changeAppState: (state: AppStateStatus) => void;

beforeEach(async () => {
  shell = await createShellStore();
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    changeAppState = state => act(() => listener(state));
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});

describe('the versions and the progress', () => {
  it.each([
    ['an over-the-air update with a running package', inApp('L1'), { current: '1.16.2, L1', latest: '1.16.2, L2' }],
    ['an over-the-air update on the store build', inApp(), { current: '1.16.2', latest: '1.16.2, L2' }],
    ['a store update', store, { current: '1.16.2', latest: '1.17.0' }],
  ])('%s', (_name, update, expected) => {
    expect(updateVersions(update, '1.16.2')).toEqual(expected);
  });

  it.each([
    [512, 1024, 50],
    [1023, 1024, 99],
    [1024, 1024, 100],
    [0, 0, 0],
  ])('%i of %i bytes is %i %%', (receivedBytes, totalBytes, percent) => {
    expect(progressPercent({ receivedBytes, totalBytes })).toBe(percent);
  });
});

describe('AppUpdate', () => {
  it('offers the update, then shows the download progress in place of the button', () => {
    renderShell(<AppUpdate update={inApp('L1')} />, shell);
    expect(screen.getByText('A newer version of the app is now available.')).toBeTruthy();
    expect(screen.queryByText(/UPDATE NOTE/)).toBeNull();

    fireEvent.press(screen.getByText('update now'));
    const [requested] = shell.actions.of(updates.update.type);
    expect(requested.payload.update).toEqual(inApp('L1'));

    act(() => requested.payload.downloadProgressCallback({ receivedBytes: 1023, totalBytes: 1024 }));
    expect(screen.getByText('Progress: 99%')).toBeTruthy();
    expect(screen.queryByText('update now')).toBeNull();
  });

  it('tells a mandatory update apart and shows its notes', () => {
    renderShell(<AppUpdate update={{ ...store, isMandatory: true }} />, shell);
    expect(screen.getByText('Please update your app.')).toBeTruthy();
    expect(screen.getByText(/^For compatibility with our recently updated services/)).toBeTruthy();
    expect(screen.getByText('Your version: v1.16.2')).toBeTruthy();
    expect(screen.getByText('Latest version: v1.17.0')).toBeTruthy();
    expect(screen.getByText('UPDATE NOTE:')).toBeTruthy();
    expect(screen.getByText('Faster start')).toBeTruthy();
  });

  it('keeps the button after a store update opens the store page, and checks again on return', () => {
    renderShell(<AppUpdate update={store} />, shell);
    fireEvent.press(screen.getByText('update now'));
    changeAppState('background');
    expect(shell.actions.of(updates.checkForUpdates.type)).toHaveLength(0);
    changeAppState('active');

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

describe('AvailableAppUpdate', () => {
  it.each([
    ['no update', undefined],
    ['a mandatory update', { ...store, isMandatory: true }],
    ['a postponed update', { ...store, isPostponed: true }],
  ])('is hidden for %s', (_name, update) => {
    act(() => {
      shell.store.dispatch(updates.setAvailable(update));
    });
    renderShell(<AvailableAppUpdate />, shell);
    expect(screen.queryByTestId('available-app-update')).toBeNull();
  });

  it('goes away for good when the user asks to be reminded later', () => {
    act(() => {
      shell.store.dispatch(updates.setAvailable(store));
    });
    renderShell(<AvailableAppUpdate />, shell);
    fireEvent.press(screen.getByText('REMIND ME LATER'));
    expect(screen.queryByTestId('available-app-update')).toBeNull();
  });

  it('opens the update screen and then hides itself', () => {
    act(() => {
      shell.store.dispatch(updates.setAvailable(store));
    });
    renderShell(<AvailableAppUpdate />, shell);
    const navigate = jest.spyOn(shell.container.get(NavigationService), 'navigate');

    fireEvent.press(screen.getByText('UPDATE'));

    expect(navigate).toHaveBeenCalledWith('AppUpdate', { update: store });
    expect(shell.store.getState().application.updates.available?.isPostponed).toBe(true);
    expect(screen.queryByTestId('available-app-update')).toBeNull();
  });
});
