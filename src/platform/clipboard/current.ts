import { createClipboard } from './index';
import type { Clipboard } from './types';

// Copying is a plain utility function outside the container, so it reaches the adapter through here.
let current: Clipboard | undefined;

export function getClipboard(): Clipboard {
  if (!current) {
    current = createClipboard();
  }
  return current;
}

/** Replaces the adapter (tests install the fake here); none restores the default. */
export function setClipboard(clipboard: Clipboard | undefined): void {
  current = clipboard;
}
