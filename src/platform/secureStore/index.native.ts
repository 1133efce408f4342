import { Platform } from 'react-native';
import { environment } from '../../common/environment/environment';
import type { SecureStore } from './types';

export * from './types';

type Keychain = typeof import('react-native-keychain');

// Loaded on first use so that importing this file never touches the native module.
function keychain(): Keychain {
  return require('react-native-keychain') as Keychain;
}

function options(name: string): { service: string; accessGroup?: string } {
  // On iOS the app group doubles as the keychain access group, so the share extension can read
  // the same entries.
  const accessGroup = Platform.OS === 'ios' ? environment.IOS_APP_GROUP || undefined : undefined;
  return { service: `peluconsole.${name}`, accessGroup };
}

export function createSecureStore(): SecureStore {
  return {
    async getSecret(name) {
      const credentials = await keychain().getGenericPassword(options(name));
      return credentials ? credentials.password : undefined;
    },
    async setSecret(name, value) {
      const stored = await keychain().setGenericPassword(name, value, options(name));
      if (stored === false) {
        throw new Error('The secure store refused the value');
      }
    },
    async removeSecret(name) {
      await keychain().resetGenericPassword(options(name));
    },
  };
}
