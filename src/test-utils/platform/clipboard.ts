import { setClipboard } from '../../platform/clipboard/current';
import type { Clipboard } from '../../platform/clipboard/types';

/** Records every text put on the clipboard; the last one is what a paste would give. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];

  setString(text: string): void {
    this.copied.push(text);
  }

  /** Reads of the clipboard so far. */
  reads = 0;

  async getString(): Promise<string> {
    this.reads += 1;
    return this.text ?? '';
  }

  get text(): string | undefined {
    return this.copied[this.copied.length - 1];
  }
}

/** Puts a new fake where the app reaches its clipboard, and returns it. */
export function installFakeClipboard(): FakeClipboard {
  const clipboard = new FakeClipboard();
  setClipboard(clipboard);
  return clipboard;
}
