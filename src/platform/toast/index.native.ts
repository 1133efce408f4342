import { Platform, ToastAndroid } from 'react-native';
import { getToastPresenter } from './presenter';
import type { Toast } from './types';

/**
 * Android has a system toast. iOS has none: an overlay component of the app (mounted above the
 * modal stack) registers a presenter and draws it.
 */
export function createToast(): Toast {
  return {
    show(text) {
      if (Platform.OS === 'android') {
        ToastAndroid.show(text, ToastAndroid.SHORT);
        return;
      }
      getToastPresenter()?.(text);
    },
  };
}
