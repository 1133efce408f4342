import type { ToastPresenter } from './types';

let presenter: ToastPresenter | undefined;
/** Toasts asked for before a presenter is mounted (at start, on iOS), shown once it is. */
const pending: string[] = [];

/** Registers the component that draws toasts; returns the function that unregisters it. */
export function setToastPresenter(next: ToastPresenter): () => void {
  presenter = next;
  for (const text of pending.splice(0)) {
    next(text);
  }
  return () => {
    if (presenter === next) {
      presenter = undefined;
    }
  };
}

export function getToastPresenter(): ToastPresenter | undefined {
  return presenter;
}

/** Hands the text to the presenter, or keeps it for the presenter still to come: none is dropped. */
export function presentToast(text: string): void {
  if (presenter) {
    presenter(text);
  } else {
    pending.push(text);
  }
}
