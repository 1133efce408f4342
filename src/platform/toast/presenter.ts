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

const layerGoneListeners = new Set<() => void>();

/** Tells when a modal's toast layer went away, taking the toast it was drawing with it. */
export function onToastLayerGone(listener: () => void): () => void {
  layerGoneListeners.add(listener);
  return () => {
    layerGoneListeners.delete(listener);
  };
}

export function toastLayerGone(): void {
  layerGoneListeners.forEach(listener => listener());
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
