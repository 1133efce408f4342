/*
 * Drives a menu wired to the hook through opening, closing and reopening under fake timers,
 * judging by the item's text whether the menu is on screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Menu } from 'react-native-paper';
import { animationsEnd, renderKit } from '../../test-utils/kit';
import { IconButton } from '../IconButton';
import { usePopupMenu } from '.';

function MenuButton() {
  const menu = usePopupMenu();
  return (
    <Menu
      key={menu.key}
      visible={menu.isOpen}
      onDismiss={menu.close}
      style={menu.style}
      anchor={<IconButton materialIcon="more-vert" accessibilityLabel="more" onPress={menu.open} />}
    >
      <Menu.Item title="Show deactivated" onPress={menu.close} />
    </Menu>
  );
}

describe('a menu opened through usePopupMenu', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens and stays open when pressed while it still fades out from its mount, and opens again once closed', async () => {
    renderKit(<MenuButton />);
    // This press must come straight after rendering: waiting for the animations first would let
    // the mount fade finish, and the case under test would never arise.
    fireEvent.press(screen.getByRole('button', { name: 'more' }));
    await animationsEnd();
    expect(screen.getByText('Show deactivated')).toBeTruthy();

    fireEvent.press(screen.getByText('Show deactivated'));
    await animationsEnd();
    expect(screen.queryByText('Show deactivated')).toBeNull();
    // Closing leaves the key at 1; this press raises it to 2, so React mounts a new menu.
    fireEvent.press(screen.getByRole('button', { name: 'more' }));
    await animationsEnd();
    expect(screen.getByText('Show deactivated')).toBeTruthy();
  });
});
