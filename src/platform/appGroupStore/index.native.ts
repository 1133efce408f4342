import { NativeModules, Platform } from 'react-native';
import type { AppGroupStore } from './types';

export * from './types';

/**
 * The shared-group preferences module (UserDefaults of a suite on iOS). Its calls answer through a
 * callback whose first argument is an error code, or null on success.
 */
interface SharedGroupModule {
  getItem(key: string, group: string, options: object, callback: (error: unknown, value?: string) => void): void;
  setItem(key: string, value: string, group: string, options: object, callback: (error: unknown) => void): void;
}

function nativeModule(): SharedGroupModule | undefined {
  return NativeModules.RNReactNativeSharedGroupPreferences as SharedGroupModule | undefined;
}

function settle<T>(run: (callback: (error: unknown, value?: T) => void) => void): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    run((error, value) => (error === null || error === undefined ? resolve(value) : reject(new Error(String(error)))));
  });
}

export function createAppGroupStore(): AppGroupStore {
  return {
    isAvailable: () => Platform.OS === 'ios' && nativeModule() !== undefined,
    async getItem(key, group) {
      // The module answers an absent key with an error code; only a text counts as a value.
      try {
        const value = await settle<string>(callback => nativeModule()!.getItem(key, group, {}, callback));
        return typeof value === 'string' && value !== '' ? value : undefined;
      } catch {
        return undefined;
      }
    },
    async setItem(key, value, group) {
      await settle(callback => nativeModule()!.setItem(key, value, group, {}, callback));
    },
    async removeItem(key, group) {
      // The module has no removal; an empty entry is read back as absent.
      await settle(callback => nativeModule()!.setItem(key, '', group, {}, callback));
    },
  };
}
