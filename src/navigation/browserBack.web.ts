import { followBackSteps, type BackNavigator, type SessionHistory } from './browserHistory';

let isConnected = false;

/** The browser's Back closes what the app has open, as the phone's back does; connected once. */
export function connectBrowserBack(navigator: BackNavigator): void {
  const page = globalThis as unknown as {
    history?: Omit<SessionHistory, 'addEventListener' | 'removeEventListener'>;
    addEventListener?: SessionHistory['addEventListener'];
    removeEventListener?: SessionHistory['removeEventListener'];
  };
  const { history, addEventListener, removeEventListener } = page;
  if (isConnected || !history || !addEventListener || !removeEventListener) {
    return;
  }
  isConnected = true;
  // The back steps are the window's popstate events, read against the history they belong to.
  followBackSteps(
    {
      get state() {
        return history.state;
      },
      pushState: (state, unused) => history.pushState(state, unused),
      back: () => history.back(),
      addEventListener: (type, listener) => addEventListener.call(globalThis, type, listener),
      removeEventListener: (type, listener) => removeEventListener.call(globalThis, type, listener),
    },
    navigator,
  );
}
