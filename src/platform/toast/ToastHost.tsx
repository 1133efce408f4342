import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Toast, { InfoToast, type ToastConfig } from 'react-native-toast-message';
import { onToastLayerGone, setToastPresenter, toastLayerGone } from './presenter';

/** How long each toast stays, as Android's short system toast. */
export const TOAST_SHOWN_MS = 2000;
/** Time for the hiding animation before the next toast is shown anyway. */
const HIDE_ALLOWANCE_MS = 1000;

// The library cuts a toast to one line; the app's notices are sentences.
const toastConfig: ToastConfig = {
  info: props => (
    <InfoToast {...props} text1NumberOfLines={3} style={styles.toast} contentContainerStyle={styles.content} />
  ),
};

/**
 * Draws the app's toasts with react-native-toast-message where the platform has no system toast
 * (iOS, the browser). Mounted last in the root, so it is drawn above the screens and the modal
 * stack. The library shows one toast at a time, so toasts asked for together are shown one after
 * the other rather than replacing each other.
 */
export function ToastHost(): React.JSX.Element {
  useEffect(() => {
    const queue: string[] = [];
    let shownCount = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let current: string | undefined;
    const show = (text: string | undefined) => {
      clearTimeout(timer);
      current = text;
      if (text !== undefined) {
        const shown = ++shownCount;
        const next = () => {
          if (shown === shownCount) {
            showNext();
          }
        };
        Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: TOAST_SHOWN_MS, onHide: next });
        // A toast drawn in a modal's layer never reports its hide when the modal closes first.
        timer = setTimeout(next, TOAST_SHOWN_MS + HIDE_ALLOWANCE_MS);
      }
    };
    const showNext = () => show(queue.shift());
    // A sheet that closes right after the press that asked for a toast takes it away unseen:
    // the toast is drawn again, in full, where the toasts are drawn now.
    const stopWatchingLayers = onToastLayerGone(() => {
      if (current !== undefined) {
        show(current);
      }
    });
    const unregister = setToastPresenter(text => {
      queue.push(text);
      if (current === undefined) {
        showNext();
      }
    });
    return () => {
      clearTimeout(timer);
      unregister();
      stopWatchingLayers();
    };
  }, []);
  return <Toast config={toastConfig} />;
}

/**
 * A second drawing place for the host's toasts, for a modal to hold: a modal covers the root and
 * with it the host's own place, so while a modal holding this layer is open the toasts are drawn
 * in it instead. Stays empty where the platform has a system toast.
 */
export function ToastLayer(): React.JSX.Element {
  useEffect(() => toastLayerGone, []);
  return <Toast config={toastConfig} />;
}

const styles = StyleSheet.create({
  toast: { height: 'auto', minHeight: 60 },
  content: { paddingVertical: 8 },
});
