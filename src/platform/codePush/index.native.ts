import type { CodePush } from './types';

export { CodePushToken } from './types';
export type * from './types';

/**
 * No over-the-air library is part of this build; without one the app has no in-app updates and
 * runs its store build as is. A library module only has to implement this interface.
 */
export function createCodePush(): CodePush {
  return {
    getRunningPackage: async () => null,
    notifyAppReady: async () => {},
    checkForUpdate: async () => null,
    download: async () => {
      throw new Error('Over-the-air updates are not available in this build');
    },
    installImmediately: async () => {},
    wrap: component => component,
  };
}
