import type { ActionSheet, ActionSheetRequest } from '../../platform/actionSheet/types';

/** Records each sheet; `choose` answers the last one as the user would. */
export class FakeActionSheet implements ActionSheet {
  requests: ActionSheetRequest[] = [];
  private pending?: (index: number) => void;

  show(request: ActionSheetRequest, onSelect: (index: number) => void): void {
    this.requests.push(request);
    this.pending = onSelect;
  }

  get last(): ActionSheetRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  /** Chooses the option at `index`, or the option with `label`. */
  choose(option: number | string): void {
    const index = typeof option === 'number' ? option : (this.last?.options.indexOf(option) ?? -1);
    if (!this.pending || index < 0) {
      throw new Error(`No open sheet with option ${String(option)}`);
    }
    const onSelect = this.pending;
    this.pending = undefined;
    onSelect(index);
  }
}
