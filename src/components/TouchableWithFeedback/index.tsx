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
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...props}
      disabled={isOff}
      accessibilityState={{ disabled: isOff, ...props.accessibilityState }}
      onPress={handlePress}
    >
      {children}
    </TouchableOpacity>
  );
}
