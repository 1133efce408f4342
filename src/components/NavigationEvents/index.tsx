import { NavigationContainerRefContext, useNavigation, type NavigationAction } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/** Why the screen's focus changes: the navigation action behind it ("GO_BACK" after a screen above closed). */
export interface FocusEvent {
  action: { type: string } & Partial<NavigationAction>;
}

export interface NavigationEventsProps {
  onWillFocus?(event: FocusEvent): void;
  onWillBlur?(event: FocusEvent): void;
}

// The focus a screen has when it first appears without any action of its own.
const INITIAL_ACTION = Object.freeze({ type: 'INIT' });

/** Reports the focus changes of the screen it is placed in, with the action that caused each. */
export function NavigationEvents({ onWillFocus, onWillBlur }: NavigationEventsProps): null {
  const navigation = useNavigation();
  const container = useContext(NavigationContainerRefContext);
  const lastAction = useRef<FocusEvent['action']>(INITIAL_ACTION);
  const callbacks = useRef({ onWillFocus, onWillBlur });
  callbacks.current = { onWillFocus, onWillBlur };

  useEffect(() => {
    // The container announces every action while it handles it, before the screens' focus events.
    const stopActions = container?.addListener('__unsafe_action__', event => {
      lastAction.current = event.data.action;
    });
    const event = () => ({ action: lastAction.current });
    // The navigator may or may not send the first focus event after this subscribes; it counts once.
    let hasFocus = false;
    const focus = () => {
      if (!hasFocus) {
        hasFocus = true;
        callbacks.current.onWillFocus?.(event());
      }
    };
    const stopFocus = navigation.addListener('focus', focus);
    const stopBlur = navigation.addListener('blur', () => {
      hasFocus = false;
      callbacks.current.onWillBlur?.(event());
    });
    if (navigation.isFocused()) {
      focus();
    }
    return () => {
      stopActions?.();
      stopFocus();
      stopBlur();
    };
  }, [container, navigation]);

  return null;
}
