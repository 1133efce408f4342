import type { SplashScreen } from '../../platform/splashScreen/types';

/** Counts the requests to hide the splash screen. */
export class FakeSplashScreen implements SplashScreen {
  hidden = 0;

  hide(): void {
    this.hidden += 1;
  }
}
