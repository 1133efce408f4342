import { Linking } from 'react-native';
import type { DynamicLinks } from './types';

export * from './types';

/** Links reach the app as universal links and app links through the operating system. */
export function createDynamicLinks(): DynamicLinks {
  return {
    getInitialLink: () => Linking.getInitialURL(),
    onLink(listener) {
      const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => subscription.remove();
    },
  };
}
