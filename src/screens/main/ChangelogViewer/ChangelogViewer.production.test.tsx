/*
 * Checks that a build flagged as production draws neither changelog dialog, while the running
 * version is still stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { ChangelogViewer } from './index';
import { createTestApp, renderScreen } from '../../../test-utils/testApp';

// Only the flag is replaced, the other exports stay real. Jest moves this call above the imports,
// so the viewer already loads with the changed flag.
jest.mock('../../../common/environment/environment', () => ({
  ...jest.requireActual('../../../common/environment/environment'),
  isProductionBuild: true,
}));

it('draws no dialog in a production build, in either mode, but still records the version', async () => {
  await AsyncStorage.setItem('lastInstalledVersion', '1.15.134');
  renderScreen(
    <>
      <ChangelogViewer />
      <ChangelogViewer isFullChangelog isOpen />
    </>,
    await createTestApp({ signedIn: false }),
  );
  // Lets the pending storage work settle; otherwise the dialog could be absent merely because it
  // had not opened yet.
  await act(async () => undefined);

  expect(screen.queryByText('1.16.0')).toBeNull();
  expect(screen.queryByText('Changelog')).toBeNull();
  expect(await AsyncStorage.getItem('lastInstalledVersion')).toBe('1.16.2');
});
