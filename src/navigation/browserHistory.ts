/** The part of the browser's session history that follows the app's own back steps. */
export interface SessionHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  back(): void;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/** The part of the navigation container the browser's Back drives. */
export interface BackNavigator {
  canGoBack(): boolean;
  goBack(): void;
  addListener(event: 'state', listener: () => void): () => void;
}

const guardState = { isPeluBackStep: true } as const;

const isGuard = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as { isPeluBackStep?: unknown }).isPeluBackStep === true;

/**
 * Gives the browser's Back the phone's back: while the app has something to close (a blade, a
 * sheet, a conversation) one extra entry of the session history stands for it, and leaving that
 * entry closes it instead of leaving the app. With nothing to close the entry goes, so Back
 * leaves the page as the phone's back leaves the app. Gives the function that stops it.
 */
export function followBackSteps(history: SessionHistory, navigator: BackNavigator): () => void {
  // A reload keeps the entry although the app starts with nothing open.
  let isGuarded = isGuard(history.state);
  let isDroppingGuard = false;

  const sync = () => {
    const canGoBack = navigator.canGoBack();
    if (canGoBack && !isGuarded) {
      history.pushState(guardState, '');
      isGuarded = true;
    } else if (!canGoBack && isGuarded && !isDroppingGuard) {
      // Closed in the app: the entry goes, so that the next Back does not seem to do nothing.
      isDroppingGuard = true;
      history.back();
    }
  };

  const onPopState = () => {
    isGuarded = isGuard(history.state);
    if (isDroppingGuard) {
      isDroppingGuard = false;
      sync();
      return;
    }
    if (navigator.canGoBack()) {
      // The state change that follows puts the entry back while more is left to close.
      navigator.goBack();
    }
  };

  history.addEventListener('popstate', onPopState);
  const stopListening = navigator.addListener('state', sync);
  sync();
  return () => {
    stopListening();
    history.removeEventListener('popstate', onPopState);
  };
}
