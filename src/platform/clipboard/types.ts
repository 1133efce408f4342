/** The system clipboard. */
export interface Clipboard {
  /** Puts a text on the clipboard, replacing what was there. */
  setString(text: string): void;
}

export const ClipboardToken = Symbol.for('Clipboard');
