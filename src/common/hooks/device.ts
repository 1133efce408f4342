import { useEffect, useState } from 'react';
import { AppState, Keyboard, Platform, type KeyboardEventName } from 'react-native';

/** True while the app is in the foreground. */
export function useIsAppActive(): boolean {
  const [isActive, setIsActive] = useState(() => AppState.currentState === 'active');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', state => setIsActive(state === 'active'));
    return () => subscription.remove();
  }, []);
  return isActive;
}

/** True while the on-screen keyboard is shown. */
export function useKeyboardHandler(): boolean {
  const [isShown, setIsShown] = useState(false);
  useEffect(() => {
    // Android reports only what has happened; iOS reports in advance, which lets the screen move with it.
    const [showEvent, hideEvent]: KeyboardEventName[] =
      Platform.OS === 'android' ? ['keyboardDidShow', 'keyboardDidHide'] : ['keyboardWillShow', 'keyboardWillHide'];
    const subscriptions = [
      Keyboard.addListener(showEvent, () => setIsShown(true)),
      Keyboard.addListener(hideEvent, () => setIsShown(false)),
    ];
    return () => subscriptions.forEach(subscription => subscription.remove());
  }, []);
  return isShown;
}
