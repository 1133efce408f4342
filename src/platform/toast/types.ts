export interface Toast {
  /** Shows the text briefly; on iOS above modal screens too. */
  show(text: string): void;
}

export const ToastToken = Symbol.for('Toast');

/** A component that draws toasts itself (iOS has no system toast) registers here. */
export type ToastPresenter = (text: string) => void;
