/*
 * Checks the tab bar and the "More" sheet of the signed-in frame while isProductionBuild is forced
 * to true. Each test gives drawFrame a set of rights; it signs in, waits for the bar and returns
 * the labels of the bar's buttons in order. No changelog tab is expected here, unlike in the tests
 * that leave the flag alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import RBSheet from 'react-native-raw-bottom-sheet';
import { SystemFunctionId, version } from '../../common';
import {
  allPermissions,
  createShellStore,
  everyTabRight,
  renderShell,
  signIn,
} from '../../test-utils/shell';
import { transitionsEnd } from '../../test-utils/kit';
import { RootNavigator } from '../RootNavigator';

// Jest hoists this call above the imports, so the navigator's modules already see the flag as they
// load. The rest of the environment module stays real.
jest.mock('../../common/environment/environment', () => ({
  ...jest.requireActual('../../common/environment/environment'),
  isProductionBuild: true,
}));

async function drawFrame(rights: readonly number[]) {
  await AsyncStorage.setItem('lastInstalledVersion', version);
  const shell = await createShellStore();
  renderShell(<RootNavigator />, shell);
  signIn(shell, { permissions: allPermissions(rights) });
  const bar = within(await screen.findByTestId('tab-bar'));
  await transitionsEnd();
  return bar
    .getAllByRole('button')
    .map(button => button.props.accessibilityLabel);
}

it('with every right shows nine tabs: four and "More" in the bar, the rest in a sheet 378 high', async () => {
  expect(await drawFrame(everyTabRight)).toEqual([
    'Conversations',
    'Visitors',
    'Tasks',
    'Customers',
    'More',
  ]);

  fireEvent.press(screen.getByLabelText('More'));

  // The height is written out instead of computed, so a change to the sheet's measurements shows
  // up here.
  expect(screen.UNSAFE_getByType(RBSheet).props.height).toBe(378);
  const rows = within(screen.getByTestId('more-menu-routes'));
  expect(
    rows.getAllByRole('button').map(button => button.props.accessibilityLabel),
  ).toEqual([
    'Users',
    'Search',
    'Notifications',
    'Check for updates',
    'Logout',
  ]);
  expect(screen.getByTestId('profile-info-button')).toBeTruthy();
  expect(screen.getByText(/^v1\.16\.2/)).toBeTruthy();
  // The sheet's opening slide.
  await transitionsEnd();
});

it('without any right shows only "Update" and "Logout", both in the bar', async () => {
  expect(await drawFrame([])).toEqual(['Check for updates', 'Logout']);
});

// Three rights plus the update and logout tabs, which need none, make five.
it('with exactly five tabs shows all five and no "More"', async () => {
  const labels = await drawFrame([
    SystemFunctionId.tasks,
    SystemFunctionId.customers,
    SystemFunctionId.users,
  ]);
  expect(labels).toEqual([
    'Tasks',
    'Customers',
    'Users',
    'Check for updates',
    'Logout',
  ]);
});
