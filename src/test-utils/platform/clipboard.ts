import type { Clipboard } from '../../platform/clipboard/types';

/** Records every text put on the clipboard; the last one is what a paste would give. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];

  setString(text: string): void {
    this.copied.push(text);
  }

  get text(): string | undefined {
    return this.copied[this.copied.length - 1];
  }
}
