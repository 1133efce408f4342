import React from 'react';
import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';
import { useButtonActions, type PressTarget } from '../Button/pressRule';

export interface TouchableWithFeedbackProps extends Omit<TouchableOpacityProps, 'onPress'>, PressTarget {
  isDisabled?: boolean;
}

/** Any content made pressable by the press rule; it dims while pressed. */
export function TouchableWithFeedback({
  onPress,
  goTo,
  url,
  phone,
  email,
  isDisabled = false,
  disabled,
  children,
  ...props
}: TouchableWithFeedbackProps): React.JSX.Element {
  const handlePress = useButtonActions({ onPress, goTo, url, phone, email });
  const isOff = isDisabled || Boolean(disabled);
  const state = props.accessibilityState;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...props}
      disabled={isOff}
      accessibilityState={{ disabled: isOff, ...state }}
      // react-native-web drops accessibilityState; the aria form of the same state reaches the page.
      aria-checked={props['aria-checked'] ?? state?.checked}
      aria-selected={props['aria-selected'] ?? state?.selected}
      aria-expanded={props['aria-expanded'] ?? state?.expanded}
      aria-busy={props['aria-busy'] ?? state?.busy}
      onPress={handlePress}
    >
      {children}
    </TouchableOpacity>
  );
}
