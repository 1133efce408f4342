/**
 * Settles once the app's first screen may be taken as painted, for start-up work that must not hold
 * that paint back. The phone draws its first screen behind the splash screen, so nothing waits.
 */
export function untilFirstPaint(): Promise<void> {
  return Promise.resolve();
}
