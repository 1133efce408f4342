import type { Reachability } from './types';

export * from './types';

// The browser build runs where these exist; the app's type settings carry no DOM library.
interface BrowserWindow {
  navigator?: { onLine?: boolean };
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** The browser's own online state; it has no finer reachability check. */
export function createReachability(): Reachability {
  const browser = globalThis as unknown as BrowserWindow;
  return {
    subscribe(listener) {
      const report = () => listener(browser.navigator?.onLine !== false);
      const timer = setTimeout(report, 0);
      browser.addEventListener('online', report);
      browser.addEventListener('offline', report);
      return () => {
        clearTimeout(timer);
        browser.removeEventListener('online', report);
        browser.removeEventListener('offline', report);
      };
    },
  };
}
