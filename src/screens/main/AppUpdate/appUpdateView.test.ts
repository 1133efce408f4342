/*
 * Checks the pure helpers behind the update prompt: which version texts each kind of update
 * yields, and how byte counts become whole per cent.
 */
import { inAppUpdate, storeUpdate } from '../../../test-utils/updates';
import { progressPercent, updateVersions } from './appUpdateView';

describe('the versions and the progress', () => {
  it.each([
    ['an over-the-air update with a running package', inAppUpdate('L1'), { current: '1.16.2, L1', latest: '1.16.2, L2' }],
    ['an over-the-air update on the store build', inAppUpdate(), { current: '1.16.2', latest: '1.16.2, L2' }],
    ['a store update', storeUpdate, { current: '1.16.2', latest: '1.17.0' }],
  ])('%s', (_name, update, expected) => {
    expect(updateVersions(update, '1.16.2')).toEqual(expected);
  });

  // The rows cover rounding down, a complete download and a total of 0, where a plain division
  // would give NaN.
  it.each([
    [512, 1024, 50],
    [1023, 1024, 99],
    [1024, 1024, 100],
    [0, 0, 0],
  ])('%i of %i bytes is %i %%', (receivedBytes, totalBytes, percent) => {
    expect(progressPercent({ receivedBytes, totalBytes })).toBe(percent);
  });
});
