import { LoggerService } from '../../services/logger/LoggerService';
import { lazyLibrary } from '../nativeLibrary';
import type { SplashScreen } from './types';

export { SplashScreenToken } from './types';
export type * from './types';

/** What the app uses of react-native-bootsplash. */
interface BootSplash {
  hide(config?: { fade?: boolean }): Promise<void>;
}

const bootSplashLibrary = lazyLibrary<BootSplash>(() => require('react-native-bootsplash').default);

/** The launch screen through react-native-bootsplash; a build without the library shows none to hide. */
export function createSplashScreen(): SplashScreen {
  return {
    hide: () => {
      const library = bootSplashLibrary();
      if (!library) {
        return;
      }
      try {
        library.hide({ fade: true }).catch(() => LoggerService.log('The splash screen could not be hidden'));
      } catch {
        LoggerService.log('The splash screen could not be hidden');
      }
    },
  };
}
