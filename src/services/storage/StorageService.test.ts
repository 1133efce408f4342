/*
 * Runs the storage service against fake stores and looks behind it, so that the tests see where
 * each value really lands and not only what the service returns. The shared cases run once per
 * key-value backend, the app group and AsyncStorage, with the same expectations. Fresh fakes are
 * installed before each test, and the last cases cover the app-group layout and failures of the
 * secure store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as environmentModule from '../../common/environment/environment';
import { installStorageFakes, type StorageFakes } from '../../test-utils/platform/storage';
import { AsyncStorageKeys, StorageService, USER_TOKEN_SECRET } from './StorageService';

const GROUP = 'group.test.peluconsole';
const user = { token: 'secret-token-9', workspaceId: 7, entityId: 11, systemUserId: 12, firstName: 'Ann' };

let fakes: StorageFakes;

beforeEach(() => {
  fakes = installStorageFakes();
  // The service picks its backend on every call from the group name and the store's availability.
  // The name is set for all tests, so availability alone decides which branch runs.
  jest.replaceProperty(environmentModule, 'environment', { ...environmentModule.environment, IOS_APP_GROUP: GROUP });
});

// Restoring also puts back the replaced `environment` property, not just the spies.
afterEach(() => {
  jest.restoreAllMocks();
});

/** Everything the key-value store behind the service holds, read around the service. */
async function keyValueContents(variant: string): Promise<string> {
  if (variant === 'iOS app group') {
    // A group that was never written has no map yet and counts as empty. The entries become one
    // text, so a search finds a leaked token in keys and values alike.
    return JSON.stringify([...(fakes.appGroupStore.groups.get(GROUP) ?? new Map()).entries()]);
  }
  const keys = await AsyncStorage.getAllKeys();
  return JSON.stringify(await AsyncStorage.multiGet(keys));
}

describe.each(['iOS app group', 'key-value store'])('on the %s', variant => {
  beforeEach(() => {
    // The outer `beforeEach` runs first, so the fakes already exist here.
    fakes.appGroupStore.setAvailable(variant === 'iOS app group');
  });

  it.each([
    [AsyncStorageKeys.user, JSON.stringify(user)],
    [AsyncStorageKeys.deviceToken, JSON.stringify({ token: 'push-registration', os: 'ios' })],
    [AsyncStorageKeys.lastInstalledVersion, '1.16.2'],
  ])('round-trips %s', async (key, value) => {
    await StorageService.setItem(key, value);
    const read = await StorageService.getItem(key);
    // The user record comes back whole, its fields perhaps in another order.
    expect(key === AsyncStorageKeys.user ? JSON.parse(read!) : read).toEqual(key === AsyncStorageKeys.user ? user : value);
  });

  it('keeps the token in the secure store and never in the key-value store', async () => {
    await StorageService.setItem(AsyncStorageKeys.user, JSON.stringify(user));
    const contents = await keyValueContents(variant);
    // Finding the first name proves that the record was written; without this the next check would
    // also pass on an empty store.
    expect(contents).toContain('Ann');
    expect(contents).not.toContain(user.token);
    expect(fakes.secureStore.secrets.get(USER_TOKEN_SECRET)).toBe(user.token);
  });

  it('gives no value for a key never written', async () => {
    await expect(StorageService.getItem(AsyncStorageKeys.recentlyViewed)).resolves.toBeUndefined();
  });

  it('forgets the record and its token together', async () => {
    await StorageService.setItem(AsyncStorageKeys.user, JSON.stringify(user));
    await StorageService.multiRemove([AsyncStorageKeys.user, AsyncStorageKeys.recentlyViewed]);
    await expect(StorageService.getItem(AsyncStorageKeys.user)).resolves.toBeUndefined();
    // The secret is checked directly because `getItem` returns no value once the record is gone,
    // even if its token were left behind.
    expect(fakes.secureStore.secrets.size).toBe(0);

    // The record is saved again because `multiRemove` has just emptied both stores; the second
    // half covers `removeItem`, which goes through the same paired removal.
    await StorageService.setItem(AsyncStorageKeys.user, JSON.stringify(user));
    await StorageService.removeItem(AsyncStorageKeys.user);
    await expect(StorageService.getItem(AsyncStorageKeys.user)).resolves.toBeUndefined();
    expect(fakes.secureStore.secrets.size).toBe(0);
  });

  it('removes keys that were never written quietly', async () => {
    // The service reports failures through `console.warn` and never rejects, so a spy is needed to
    // notice one.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await StorageService.multiRemove([AsyncStorageKeys.user, AsyncStorageKeys.recentlyViewed]);
    expect(warn).not.toHaveBeenCalled();
  });
});

it('writes the user record to the app group, where the share extension reads it', async () => {
  fakes.appGroupStore.setAvailable(true);
  await StorageService.setItem(AsyncStorageKeys.user, JSON.stringify(user));
  const { token, ...rest } = user;
  expect(JSON.parse(fakes.appGroupStore.groups.get(GROUP)!.get(AsyncStorageKeys.user)!)).toEqual(rest);
  expect(token).toBe(fakes.secureStore.secrets.get(USER_TOKEN_SECRET));
  // The app group replaces AsyncStorage as the backend; the record is not written to both.
  expect(await AsyncStorage.getItem(AsyncStorageKeys.user)).toBeNull();
});

it.each([
  ['setItem', 'Error on storage save', () => StorageService.setItem(AsyncStorageKeys.user, JSON.stringify(user))],
  ['getItem', 'Error on storage get', () => StorageService.getItem(AsyncStorageKeys.user)],
  ['removeItem', 'Error on storage remove', () => StorageService.removeItem(AsyncStorageKeys.user)],
  ['multiRemove', 'Error on storage multiple remove', () => StorageService.multiRemove([AsyncStorageKeys.user])],
])('a failing %s is reported on the console and the caller goes on', async (_, text, operation) => {
  // Without a stored record `getItem` would return before asking the secure store, and its row
  // would have no failure to report.
  await AsyncStorage.setItem(AsyncStorageKeys.user, JSON.stringify({ entityId: 1 }));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const failure = new Error('keychain locked');
  fakes.secureStore.failWith(failure);
  await expect(operation()).resolves.toBeUndefined();
  // The operation's text comes first, then the error. Comparing the whole call list also rules out
  // a second report.
  expect(warn.mock.calls).toEqual([[text], [failure]]);
});
