import { Platform, ToastAndroid } from 'react-native';
import { presentToast } from './presenter';
import type { Toast } from './types';

/**
 * Android has a system toast. iOS has none: the app's toast host (mounted above the modal stack)
 * registers a presenter and draws it; a toast asked for before the host is mounted waits for it.
 */
export function createToast(): Toast {
  return {
    show(text) {
      if (Platform.OS === 'android') {
        ToastAndroid.show(text, ToastAndroid.SHORT);
        return;
      }
      presentToast(text);
    },
  };
}
