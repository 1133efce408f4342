import type { ToastPresenter } from './types';

let presenter: ToastPresenter | undefined;

/** Registers the component that draws toasts; returns the function that unregisters it. */
export function setToastPresenter(next: ToastPresenter): () => void {
  presenter = next;
  return () => {
    if (presenter === next) {
      presenter = undefined;
    }
  };
}

export function getToastPresenter(): ToastPresenter | undefined {
  return presenter;
}
