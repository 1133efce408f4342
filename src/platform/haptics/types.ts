/** The haptic patterns the app plays. */
export type HapticFeedbackKind = 'impactLight' | 'longPress';

export interface HapticOptions {
  /** Vibrate where the device has no haptic engine. */
  enableVibrateFallback: boolean;
  /** Play even when the system's haptic setting is off (Android). */
  ignoreAndroidSystemSettings: boolean;
}

export interface Haptics {
  trigger(kind: HapticFeedbackKind, options: HapticOptions): void;
}

export const HapticsToken = Symbol.for('Haptics');
