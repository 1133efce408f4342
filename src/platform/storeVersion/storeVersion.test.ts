/*
 * Runs the store version adapter against a mocked react-native-version-check. The store's answer
 * is reduced to a version or undefined, a failed lookup reaches the caller, and the installed
 * version falls back to the app's own. Each reply is queued with a Once mock, so it serves a
 * single call and does not carry over into the next one.
 */
import { version } from '../../common/environment';
import { createStoreVersion } from './index';

jest.mock('react-native-version-check', () => ({
  __esModule: true,
  default: { getLatestVersion: jest.fn(), getCurrentVersion: jest.fn() },
}));

// The library ships no type declarations.
const getLatestVersion: jest.Mock = require('react-native-version-check').default.getLatestVersion;
const getCurrentVersion: jest.Mock = require('react-native-version-check').default.getCurrentVersion;

it.each([
  ['a version', '1.17.0', '1.17.0'],
  ['nothing', undefined, undefined],
  ['an empty answer', '', undefined],
])('the store answering %s gives %p', async (_name, answer, expected) => {
  getLatestVersion.mockResolvedValueOnce(answer);
  expect(await createStoreVersion().getLatestStoreVersion()).toBe(expected);
  expect(getLatestVersion).toHaveBeenCalledWith({ forceUpdate: true, ignoreErrors: false });
});

it('passes a failed lookup on to the update check', async () => {
  getLatestVersion.mockRejectedValueOnce(new Error('No info about this app.'));
  await expect(createStoreVersion().getLatestStoreVersion()).rejects.toThrow('No info about this app.');
});

it('asks the platform for the installed version, and falls back to the build version when it cannot tell', () => {
  getCurrentVersion.mockReturnValueOnce('1.16.9');
  expect(createStoreVersion().getInstalledVersion()).toBe('1.16.9');
  getCurrentVersion.mockReturnValueOnce(undefined);
  expect(createStoreVersion().getInstalledVersion()).toBe(version);
  // A throw stands for a library without its native side: the adapter catches it, so the caller
  // still gets the build version, just as it does for undefined.
  getCurrentVersion.mockImplementationOnce(() => {
    throw new TypeError("Cannot read properties of undefined (reading 'currentVersion')");
  });
  expect(createStoreVersion().getInstalledVersion()).toBe(version);
});
