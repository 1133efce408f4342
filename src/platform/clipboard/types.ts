/** The system clipboard. */
export interface Clipboard {
  /** Puts a text on the clipboard, replacing what was there. */
  setString(text: string): void;
  /** The text on the clipboard, or the empty text when there is none or it cannot be read. */
  getString(): Promise<string>;
}

export const ClipboardToken = Symbol.for('Clipboard');
