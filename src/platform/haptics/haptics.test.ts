/*
 * Checks, with the haptic library mocked, that the kind and both option flags reach it unchanged,
 * using two rows whose flags are opposite.
 */
import { trigger } from 'react-native-haptic-feedback';
import { createHaptics } from './index';

jest.mock('react-native-haptic-feedback', () => ({ trigger: jest.fn() }));

it.each([
  ['impactLight', { enableVibrateFallback: true, ignoreAndroidSystemSettings: false }],
  ['longPress', { enableVibrateFallback: false, ignoreAndroidSystemSettings: true }],
] as const)('plays %s on the haptic engine with the options given', (kind, options) => {
  createHaptics().trigger(kind, options);
  expect(trigger).toHaveBeenCalledWith(kind, options);
});
