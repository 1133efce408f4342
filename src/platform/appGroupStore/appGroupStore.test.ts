/*
 * Checks the app-group store against a mocked preferences library: when it counts as available,
 * how reads treat missing values, and what writes and removals pass on. Availability depends on
 * the platform and the linked native module, both of which the tests change on shared objects and
 * put back afterwards.
 */
import SharedGroupPreferences from 'react-native-shared-group-preferences';
import { NativeModules, Platform } from 'react-native';
import { createAppGroupStore } from './index';

// Jest hoists this above the imports, so the adapter loads the mock. It reads the module's default
// export, hence the default key.
jest.mock('react-native-shared-group-preferences', () => ({
  __esModule: true,
  default: { getItem: jest.fn(), setItem: jest.fn() },
}));

const library = jest.mocked(SharedGroupPreferences);
const group = 'group.com.example';

describe('app-group store over shared group preferences', () => {
  const os = Platform.OS;

  // Platform and NativeModules are shared by all tests here, so a leftover value would change the
  // next case's availability.
  afterEach(() => {
    Platform.OS = os;
    delete NativeModules.RNReactNativeSharedGroupPreferences;
  });

  // The Android row has the module linked and still expects false, since the platform check alone
  // rules the store out.
  it.each([
    ['ios', true, true],
    ['ios', false, false],
    ['android', true, false],
  ] as const)('on %s with the native module %p is available: %p', (platform, linked, expected) => {
    Platform.OS = platform;
    if (linked) {
      NativeModules.RNReactNativeSharedGroupPreferences = {};
    }
    expect(createAppGroupStore().isAvailable()).toBe(expected);
  });

  it.each([
    ['a text', () => Promise.resolve('value'), 'value'],
    ['an empty entry', () => Promise.resolve(''), undefined],
    ['an absent key', () => Promise.reject(1), undefined],
  ])('reads %s', async (_name, answer, expected) => {
    // The table holds functions rather than promises, so the rejection is created only when
    // getItem runs and is caught there.
    library.getItem.mockImplementationOnce(answer);
    expect(await createAppGroupStore().getItem('key', group)).toBe(expected);
    expect(library.getItem).toHaveBeenCalledWith('key', group);
  });

  it.each([
    ['writes', (store: ReturnType<typeof createAppGroupStore>) => store.setItem('key', 'value', group), 'value'],
    ['removes by writing an empty entry', (store: ReturnType<typeof createAppGroupStore>) => store.removeItem('key', group), ''],
  ])('%s', async (_name, run, written) => {
    library.setItem.mockResolvedValueOnce(undefined);
    await run(createAppGroupStore());
    expect(library.setItem).toHaveBeenCalledWith('key', written, group);
  });

  it('turns a refused write into an error', async () => {
    // The library rejects with a bare number, which the adapter wraps in an Error with the code at
    // the end of its message.
    library.setItem.mockRejectedValueOnce(2);
    await expect(createAppGroupStore().setItem('key', 'value', group)).rejects.toThrow('App-group store error 2');
  });
});
