import { Platform } from 'react-native';
import { LoggerService } from '../../services/logger/LoggerService';
import { lazyLibrary } from '../nativeLibrary';
import type { NavigationBar } from './types';

export { NavigationBarToken } from './types';
export type * from './types';

/** What the app uses of react-native-system-navigation-bar. */
interface SystemNavigationBar {
  setBarColor(color: string, options?: { bar?: 'navigation' | 'status' | 'both'; style?: 'light' | 'dark' }): Promise<void>;
}

const systemNavigationBarLibrary = lazyLibrary<SystemNavigationBar>(
  () => require('react-native-system-navigation-bar').default,
);

/** Android's navigation bar through react-native-system-navigation-bar; iOS has none. */
export function createNavigationBar(): NavigationBar {
  return {
    setColor: (color, isLight) => {
      const library = Platform.OS === 'android' ? systemNavigationBarLibrary() : undefined;
      if (!library) {
        return;
      }
      // The library names the buttons' style: dark buttons on a light bar.
      const style = isLight ? 'dark' : 'light';
      try {
        library.setBarColor(color, { bar: 'navigation', style }).catch(() => LoggerService.log('The navigation bar colour was not set'));
      } catch {
        LoggerService.log('The navigation bar colour was not set');
      }
    },
  };
}
