import type * as HapticFeedbackLibrary from 'react-native-haptic-feedback';
import { Platform, Vibration } from 'react-native';
import { lazyLibrary } from '../nativeLibrary';
import type { Haptics } from './types';

const DURATION_MS = { impactLight: 10, longPress: 40 } as const;

const hapticLibrary = lazyLibrary<typeof HapticFeedbackLibrary>(() => require('react-native-haptic-feedback'));

/**
 * Plays the pattern on the device's haptic engine. Where the library is not linked, Android falls
 * back to a short vibration; iOS only offers its fixed long vibration, far too strong for a tick,
 * so iOS then plays nothing.
 */
export function createHaptics(): Haptics {
  return {
    trigger(kind, options) {
      const library = hapticLibrary();
      if (library) {
        library.trigger(kind, {
          enableVibrateFallback: options.enableVibrateFallback,
          ignoreAndroidSystemSettings: options.ignoreAndroidSystemSettings,
        });
        return;
      }
      if (Platform.OS === 'android' && options.enableVibrateFallback) {
        Vibration.vibrate(DURATION_MS[kind] ?? DURATION_MS.impactLight);
      }
    },
  };
}
