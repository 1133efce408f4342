/*
 * Plays a haptic as a page vibration of 10 or 40 ms, only when the caller allows that fallback.
 */
import { pageVibrate } from '../browserPage';
import type { Haptics } from './types';

const DURATION_MS = { impactLight: 10, longPress: 40 } as const;

export function createHaptics(): Haptics {
  return {
    trigger(kind, options) {
      if (options.enableVibrateFallback) {
        pageVibrate(DURATION_MS[kind] ?? DURATION_MS.impactLight);
      }
    },
  };
}
