import type SharedGroupPreferencesLibrary from 'react-native-shared-group-preferences';
import { NativeModules, Platform } from 'react-native';
import { lazyLibrary } from '../nativeLibrary';
import type { AppGroupStore } from './types';

export * from './types';

type SharedGroupPreferences = typeof SharedGroupPreferencesLibrary;

const sharedGroupLibrary = lazyLibrary<SharedGroupPreferences>(() => require('react-native-shared-group-preferences').default);

function library(): SharedGroupPreferences {
  const loaded = sharedGroupLibrary();
  if (!loaded) {
    throw new Error('The app-group store is not available in this build');
  }
  return loaded;
}

/** The library rejects with its bare error code; callers get an Error. */
async function settle(write: Promise<void>): Promise<void> {
  try {
    await write;
  } catch (reason) {
    throw reason instanceof Error ? reason : new Error(`App-group store error ${String(reason)}`);
  }
}

/**
 * UserDefaults of the app group's suite on iOS, through react-native-shared-group-preferences. On
 * Android that library writes a world-readable file to external storage, so the app-group store
 * counts as absent there and storage keeps to the app's own key-value store.
 */
export function createAppGroupStore(): AppGroupStore {
  return {
    // The library's JS loads without its native half; only a linked module makes the store real.
    isAvailable: () =>
      Platform.OS === 'ios' && NativeModules.RNReactNativeSharedGroupPreferences != null && sharedGroupLibrary() !== undefined,
    async getItem(key, group) {
      // The library answers an absent key with an error code; only a text counts as a value.
      try {
        const value: unknown = await library().getItem(key, group);
        return typeof value === 'string' && value !== '' ? value : undefined;
      } catch {
        return undefined;
      }
    },
    async setItem(key, value, group) {
      await settle(library().setItem(key, value, group));
    },
    async removeItem(key, group) {
      // The library has no removal; an empty entry is read back as absent.
      await settle(library().setItem(key, '', group));
    },
  };
}
