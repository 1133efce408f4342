import { Linking, Platform } from 'react-native';
import { version } from '../../common/environment';
import { lazyLibrary } from '../nativeLibrary';
import type { StoreVersion } from './types';

export { StoreVersionToken } from './types';
export type * from './types';

/** What the app uses of react-native-version-check (the library ships no type declarations). */
interface VersionCheck {
  getCurrentVersion?(): string | undefined;
  getLatestVersion(option?: { forceUpdate?: boolean; ignoreErrors?: boolean }): Promise<string | undefined>;
}

const versionCheckLibrary = lazyLibrary<VersionCheck>(() => require('react-native-version-check').default);

/**
 * The store's latest version through react-native-version-check (the App Store's lookup on iOS,
 * the Play Store's page on Android). Without the library the store's version is unknown, so no
 * native update is offered.
 */
export function createStoreVersion(): StoreVersion {
  return {
    platform: Platform.OS,
    // The installed build's version as the platform knows it; the app's own version where the
    // platform cannot tell.
    getInstalledVersion: () => {
      let installed: unknown;
      try {
        installed = versionCheckLibrary()?.getCurrentVersion?.();
      } catch {
        // The library without its native side (not linked) knows no version.
      }
      return typeof installed === 'string' && installed !== '' ? installed : version;
    },
    getLatestStoreVersion: async () => {
      const library = versionCheckLibrary();
      if (!library) {
        return undefined;
      }
      // Failures reach the update check, which logs them; a fresh answer each time it asks.
      const latest = await library.getLatestVersion({ forceUpdate: true, ignoreErrors: false });
      return typeof latest === 'string' && latest !== '' ? latest : undefined;
    },
    openStorePage: async url => {
      if (url) {
        await Linking.openURL(url);
      }
    },
  };
}
