export interface ActionSheetRequest {
  title?: string;
  /** The option labels, in order. */
  options: string[];
  destructiveButtonIndex?: number;
  cancelButtonIndex?: number;
}

export interface ActionSheet {
  /** Shows the sheet and returns at once; `onSelect` gets the chosen option's index. */
  show(request: ActionSheetRequest, onSelect: (index: number) => void): void;
}

export const ActionSheetToken = Symbol.for('ActionSheet');

/** A component that draws option sheets itself registers here. */
export type ActionSheetPresenter = ActionSheet['show'];
