import type { SplashScreen } from './types';

export { SplashScreenToken } from './types';
export type * from './types';

/** A browser page has no launch screen: the root's own loader covers the start. */
export function createSplashScreen(): SplashScreen {
  return { hide: () => {} };
}
