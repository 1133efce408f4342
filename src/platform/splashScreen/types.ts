/** The native splash screen that covers the app while it starts. */
export interface SplashScreen {
  /** Hides it; hiding a hidden splash screen does nothing. Never fails its caller. */
  hide(): void;
}

export const SplashScreenToken = Symbol.for('SplashScreen');
