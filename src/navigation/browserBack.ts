import type { BackNavigator } from './browserHistory';

/** The phone's back button is the navigation library's own: nothing to connect. */
export function connectBrowserBack(_navigator: BackNavigator): void {}
