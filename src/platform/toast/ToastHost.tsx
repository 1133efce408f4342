import React, { useEffect } from 'react';
import Toast from 'react-native-toast-message';
import { setToastPresenter } from './presenter';

/** How long each toast stays, as Android's short system toast. */
export const TOAST_SHOWN_MS = 2000;

/**
 * Draws the app's toasts with react-native-toast-message where the platform has no system toast
 * (iOS, the browser). Mounted last in the root, so it is drawn above the screens and the modal
 * stack. The library shows one toast at a time, so toasts asked for together are shown one after
 * the other rather than replacing each other.
 */
export function ToastHost(): React.JSX.Element {
  useEffect(() => {
    const queue: string[] = [];
    let isShowing = false;
    const showNext = () => {
      const text = queue.shift();
      isShowing = text !== undefined;
      if (text !== undefined) {
        Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: TOAST_SHOWN_MS, onHide: showNext });
      }
    };
    return setToastPresenter(text => {
      queue.push(text);
      if (!isShowing) {
        showNext();
      }
    });
  }, []);
  return <Toast />;
}
