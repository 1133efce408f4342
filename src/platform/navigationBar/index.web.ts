import type { NavigationBar } from './types';

export { NavigationBarToken } from './types';
export type * from './types';

/** A browser has no system navigation bar. */
export function createNavigationBar(): NavigationBar {
  return { setColor: () => {} };
}
