import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { LineIconName } from '../Icon';
import { TextField } from '../TextField';
import { TouchableWithFeedback } from '../TouchableWithFeedback';

export interface PressableFieldProps {
  name: string;
  label?: string;
  /** The shown text. */
  value: string;
  placeholder?: string;
  backgroundColor?: string;
  icon: LineIconName;
  /** Read out for the icon. */
  iconLabel: string;
  isDisabled: boolean;
  isError?: boolean;
  error?: string;
  onPress(): void;
  style?: StyleProp<ViewStyle>;
}

/** A text field that only shows a choice; a tap on it opens the picker that makes the choice. */
export function PressableField({ name, label, value, placeholder, backgroundColor, icon, iconLabel, isDisabled, isError, error, onPress, style }: PressableFieldProps): React.JSX.Element {
  return (
    <TouchableWithFeedback onPress={onPress} isDisabled={isDisabled} accessibilityLabel={label ?? name} accessibilityState={{ disabled: isDisabled }} style={style}>
      <View pointerEvents="none">
        <TextField
          name={name}
          label={label}
          value={value}
          placeholder={placeholder}
          backgroundColor={backgroundColor}
          isDisabled={isDisabled}
          editable={false}
          // The touchable around it carries the name; the field only shows the choice.
          accessibilityLabel={undefined}
          iconButtonProps={{ icon, isDisabled, accessibilityLabel: iconLabel }}
          isError={isError}
          error={error}
        />
      </View>
    </TouchableWithFeedback>
  );
}
