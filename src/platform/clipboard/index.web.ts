import type { Clipboard } from './types';

export * from './types';

interface PageClipboard {
  writeText(text: string): Promise<void>;
}

function pageClipboard(): PageClipboard | undefined {
  return (globalThis as { navigator?: { clipboard?: PageClipboard } }).navigator?.clipboard;
}

/**
 * The page's asynchronous clipboard. The browser may refuse it (no secure context, no user
 * gesture); copying is a convenience, so a refusal is logged and not raised.
 */
export function createClipboard(): Clipboard {
  return {
    setString(text) {
      const clipboard = pageClipboard();
      if (!clipboard) {
        console.warn('The clipboard is not available on this page');
        return;
      }
      clipboard.writeText(text).catch(() => console.warn('The browser refused to copy to the clipboard'));
    },
    // Reading the page's clipboard makes the browser ask the user for permission; the app reads it
    // only to pick up a code copied on an Android phone, so the page never asks.
    async getString() {
      return '';
    },
  };
}
