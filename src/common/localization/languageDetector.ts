import AsyncStorage from '@react-native-async-storage/async-storage';
import type { LanguageDetectorAsyncModule } from 'i18next';

/**
 * Where the chosen language code is kept. It is none of the storage service's keys and lives in the
 * app's own store (not the one shared with the share extension), so the detector writes it itself.
 */
export const LANGUAGE_CODE_STORAGE_KEY = 'languageCode';

/**
 * The translation library's language detector over the device's key-value store: the stored code,
 * else the fallback. Storage failures are only warnings; they must never stop the app from starting.
 */
export function asyncStorageLanguageDetector(
  fallbackCode?: string,
  storageKey: string = LANGUAGE_CODE_STORAGE_KEY,
): LanguageDetectorAsyncModule {
  return {
    type: 'languageDetector',
    async: true,
    init: () => {},
    detect: (callback: (code: string | undefined) => void): void => {
      AsyncStorage.getItem(storageKey).then(
        storedCode => callback(storedCode || fallbackCode),
        error => {
          console.warn('Language detection failed to read the stored language code', error);
          callback(fallbackCode);
        },
      );
    },
    cacheUserLanguage: (code: string): void => {
      AsyncStorage.setItem(storageKey, code).catch(error => {
        console.warn('The language code could not be stored', error);
      });
    },
  };
}
