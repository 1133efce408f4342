import { Linking, Platform } from 'react-native';
import { version } from '../../common/environment';
import type { StoreVersion } from './types';

export { StoreVersionToken } from './types';
export type * from './types';

/**
 * The installed version is the one the app was built with. No store-lookup library is part of
 * this build, so the store's version is unknown and no native update is offered.
 */
export function createStoreVersion(): StoreVersion {
  return {
    platform: Platform.OS,
    getInstalledVersion: () => version,
    getLatestStoreVersion: async () => undefined,
    openStorePage: async url => {
      if (url) {
        await Linking.openURL(url);
      }
    },
  };
}
