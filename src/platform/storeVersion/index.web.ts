import { version } from '../../common/environment';
import type { StoreVersion } from './types';

export { StoreVersionToken } from './types';
export type * from './types';

/** A browser always runs the newest build it is served; there is no store. */
export function createStoreVersion(): StoreVersion {
  return {
    platform: 'web',
    getInstalledVersion: () => version,
    getLatestStoreVersion: async () => undefined,
    openStorePage: async () => {},
  };
}
