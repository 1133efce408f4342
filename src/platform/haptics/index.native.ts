import { Platform, Vibration } from 'react-native';
import type { Haptics } from './types';

const DURATION_MS = { impactLight: 10, longPress: 40 } as const;

/**
 * Without a haptic-engine module in the native project the tick is a short vibration on Android.
 * iOS only offers its fixed long vibration, far too strong for a tick, so iOS plays nothing.
 */
export function createHaptics(): Haptics {
  return {
    trigger(kind, options) {
      if (Platform.OS === 'android' && options.enableVibrateFallback) {
        Vibration.vibrate(DURATION_MS[kind] ?? DURATION_MS.impactLight);
      }
    },
  };
}
