/*
 * Checks when the update banner shows and what its two links do, using a real shell store. Each
 * test puts an update into the store first, then renders the banner and looks it up by its test
 * id.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { NavigationService } from '../../../services';
import { updates } from '../../../store';
import { createShellStore, renderShell, type ShellStore } from '../../../test-utils/shell';
import { whenTranslationsLoaded } from '../../../test-utils/translations';
import { storeUpdate } from '../../../test-utils/updates';
import { AvailableAppUpdate } from './index';

/**
 * Created anew before each test, so an update postponed in one does not stay postponed in the
 * next.
 */
let shell: ShellStore;

beforeEach(async () => {
  shell = await createShellStore();
  await whenTranslationsLoaded();
});

describe('AvailableAppUpdate', () => {
  // Each case meets exactly one of the banner's three reasons to stay hidden.
  it.each([
    ['no update', undefined],
    ['a mandatory update', { ...storeUpdate, isMandatory: true }],
    ['a postponed update', { ...storeUpdate, isPostponed: true }],
  ])('is hidden for %s', (_name, update) => {
    act(() => {
      shell.store.dispatch(updates.setAvailable(update));
    });
    renderShell(<AvailableAppUpdate />, shell);
    expect(screen.queryByTestId('available-app-update')).toBeNull();
  });

  it('goes away for good when the user asks to be reminded later', () => {
    act(() => {
      shell.store.dispatch(updates.setAvailable(storeUpdate));
    });
    renderShell(<AvailableAppUpdate />, shell);
    fireEvent.press(screen.getByText('REMIND ME LATER'));
    expect(screen.queryByTestId('available-app-update')).toBeNull();
  });

  it('opens the update screen and then hides itself', () => {
    act(() => {
      shell.store.dispatch(updates.setAvailable(storeUpdate));
    });
    renderShell(<AvailableAppUpdate />, shell);
    // Spying after the render still works, because the banner looks up `navigate` on the service
    // at the moment of the press.
    const navigate = jest.spyOn(shell.container.get(NavigationService), 'navigate');

    fireEvent.press(screen.getByText('UPDATE'));

    // The screen receives the update as it was before the postponement that follows.
    expect(navigate).toHaveBeenCalledWith('AppUpdate', { update: storeUpdate });
    expect(shell.store.getState().application.updates.available?.isPostponed).toBe(true);
    expect(screen.queryByTestId('available-app-update')).toBeNull();
  });
});
