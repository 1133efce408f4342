export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

/** One button of an alert; pressing it answers the button's `key`. */
export interface AlertButton<K> {
  key: K;
  /** The label; a button without one shows its key. */
  text?: string;
  style?: AlertButtonStyle;
}

export interface AlertRequest<K> {
  title: string;
  message: string;
  /** Shown in this order. */
  buttons: ReadonlyArray<AlertButton<K>>;
  /**
   * When present, the alert may be closed without a button (tapping outside it, the back button),
   * which answers `answer`. Without it the user has to press a button.
   */
  dismissible?: { answer: K };
}

/** The platform's blocking alert: resolves with the first answer the user gives. */
export interface Alert {
  show<K>(request: AlertRequest<K>): Promise<K>;
}

export const AlertToken = Symbol.for('Alert');

/** The label a button shows. */
export function alertButtonText<K>(button: AlertButton<K>): string {
  return button.text ?? String(button.key);
}
