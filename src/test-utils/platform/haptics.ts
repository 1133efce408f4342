/*
 * Keeps every requested haptic in call order with its options, so a test can check them
 * afterwards.
 */
import type { HapticFeedbackKind, HapticOptions, Haptics } from '../../platform/haptics/types';

export class FakeHaptics implements Haptics {
  played: Array<{ kind: HapticFeedbackKind; options: HapticOptions }> = [];

  trigger(kind: HapticFeedbackKind, options: HapticOptions): void {
    this.played.push({ kind, options });
  }
}
