import type { ActionSheetPresenter } from './types';

let presenter: ActionSheetPresenter | undefined;

/** Registers the component that draws option sheets; returns the function that unregisters it. */
export function setActionSheetPresenter(next: ActionSheetPresenter): () => void {
  presenter = next;
  return () => {
    if (presenter === next) {
      presenter = undefined;
    }
  };
}

export function getActionSheetPresenter(): ActionSheetPresenter | undefined {
  return presenter;
}
