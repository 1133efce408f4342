import type { HapticFeedbackKind, HapticOptions } from '../../platform/haptics/types';
import { getFeedbackAdapter } from './adapters';

export interface ActionSheetItem {
  /** Shown unchanged: callers pass translated, capitalised texts or fixed English texts. */
  title: string;
  onPress?: () => void;
  isDestructiveButton?: boolean;
  isCancelButton?: boolean;
}

const CANCEL_LABEL = 'Cancel';

export const defaultHapticOptions: HapticOptions = Object.freeze({
  enableVibrateFallback: true,
  ignoreAndroidSystemSettings: false,
});

export function triggerHapticFeedback(
  kind: HapticFeedbackKind = 'impactLight',
  options: HapticOptions = defaultHapticOptions,
): void {
  getFeedbackAdapter('haptics').trigger(kind, options);
}

export function showToast(text: string): void {
  getFeedbackAdapter('toast').show(text);
}

/**
 * Shows the native option sheet and returns at once. With `withCancel` an English "Cancel" is the
 * last option and the cancel option; a caller's own `isCancelButton` item is then an ordinary one.
 */
export function showActionSheet(items: ActionSheetItem[], title?: string, withCancel?: boolean): void {
  const options = items.map(item => item.title);
  if (withCancel) {
    options.push(CANCEL_LABEL);
  }
  const destructive = items.findIndex(item => item.isDestructiveButton);
  const ownCancel = items.findIndex(item => item.isCancelButton);
  const cancelButtonIndex = withCancel ? items.length : ownCancel >= 0 ? ownCancel : undefined;

  getFeedbackAdapter('actionSheet').show(
    {
      title,
      options,
      destructiveButtonIndex: destructive >= 0 ? destructive : undefined,
      cancelButtonIndex,
    },
    index => items[index]?.onPress?.(),
  );
  triggerHapticFeedback();
}
