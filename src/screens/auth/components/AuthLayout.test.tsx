/*
 * Renders AuthLayout in a test shell with a real store and fake platform parts, then checks its
 * frame, close button, developer switch and update banner. Each test gets a new shell, so
 * settings, toasts and recorded bar colours start afresh. State is changed either by pressing on
 * the screen or by dispatching to the shell's store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { setFeedbackAdapters, mainColors } from '../../../common';
import { updates, setIsDeveloper } from '../../../store';
import { FakeActionSheet } from '../../../test-utils/platform/actionSheet';
import { createShellStore, renderShell, type ShellStore } from '../../../test-utils/shell';
import { AuthLayout } from './AuthLayout';

describe('AuthLayout', () => {
  let shell: ShellStore;
  // The shell is read when draw is called, not when it is defined, so it is the one beforeEach has
  // just created.
  const draw = (onClose?: () => void) =>
    renderShell(
      <AuthLayout onClose={onClose}>
        <Text>screen content</Text>
      </AuthLayout>,
      shell,
    );
  const versionLabel = () => screen.getByText(/^v\d+\.\d+\.\d+/);
  // The query form gives null for a missing button, which lets a test assert its absence; the get
  // form would throw.
  const developerTools = () => screen.queryByRole('button', { name: 'Developers Tools' });

  beforeEach(async () => {
    shell = await createShellStore();
  });

  it('frames the content with the logo, the language selector and the version, and paints the navigation bar', () => {
    draw();
    expect(screen.getByText('screen content')).toBeTruthy();
    expect(screen.getByLabelText('Pelu')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change Language' })).toBeTruthy();
    expect(versionLabel()).toBeTruthy();
    // Comparing the full list also proves that the colour was set just once for this mount.
    expect(shell.navigationBar.colors).toEqual([{ color: mainColors.primaryDark, isLight: false }]);
  });

  it('shows a close button only when the screen gives a close handler', () => {
    const { unmount } = draw();
    expect(screen.queryByRole('button', { name: 'close' })).toBeNull();
    unmount();

    const onClose = jest.fn();
    draw(onClose);
    fireEvent.press(screen.getByRole('button', { name: 'close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the developer tools once the eleventh press on the version turns developer mode on; then the label ignores presses', () => {
    draw();
    for (let press = 1; press <= 10; press += 1) {
      fireEvent.press(versionLabel());
    }
    // Ten presses are one short: developer mode is still off, though four toasts have been shown
    // by then.
    expect(developerTools()).toBeNull();
    expect(shell.toast.shown).toHaveLength(4);

    fireEvent.press(versionLabel());
    expect(shell.toast.shown.at(-1)).toBe('You are now a developer!');
    expect(developerTools()).toBeTruthy();
    // With the handler gone the layout also changes the label's role from button to text.
    expect(versionLabel().props.onPress).toBeUndefined();
  });

  it('counts the presses again from 0 on every new screen', () => {
    const first = draw();
    for (let press = 1; press <= 10; press += 1) {
      fireEvent.press(versionLabel());
    }
    // Ten presses here and one on the next screen make eleven in total, so a count that outlived
    // the unmount would turn developer mode on.
    first.unmount();
    draw();
    fireEvent.press(versionLabel());
    expect(shell.store.getState().settings.isDeveloper).toBe(false);
  });

  it('opens the developer tools sheet from its button in developer mode', () => {
    const actionSheet = new FakeActionSheet();
    // The fake has to be in place before the button is pressed, as it records the sheet that the
    // press opens.
    setFeedbackAdapters({ actionSheet });
    act(() => {
      shell.store.dispatch(setIsDeveloper(true));
    });
    draw();
    fireEvent.press(developerTools()!);
    expect(actionSheet.last?.title).toBe('Developers Tools');
  });

  it('shows the banner of an optional update above the content', () => {
    act(() => {
      shell.store.dispatch(updates.setAvailable({ isMandatory: false, isNativeUpdate: true, version: '9.9.9' } as never));
    });
    draw();
    expect(screen.getByTestId('available-app-update')).toBeTruthy();
  });
});
