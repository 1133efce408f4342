import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Checkbox as PaperCheckbox } from 'react-native-paper';
import { mainColors } from '../../common';
import { Text } from '../Text';
import { TouchableWithFeedback } from '../TouchableWithFeedback';

export interface CheckboxProps {
  name: string;
  value?: boolean;
  onChange?(name: string, value: boolean): void;
  label?: string;
  color?: string;
  indeterminate?: boolean;
  isDisabled?: boolean;
  /** The box. */
  style?: StyleProp<ViewStyle>;
  /** The row of the box and its label. */
  containerStyle?: StyleProp<ViewStyle>;
}

/** A check box with its label; the whole row toggles it. */
export function Checkbox({
  name,
  value = false,
  onChange,
  label,
  color = mainColors.primary,
  indeterminate = false,
  isDisabled = false,
  style,
  containerStyle,
}: CheckboxProps): React.JSX.Element {
  // A box that shows a mixed state is cleared by a press, not checked.
  const toggle = () => onChange?.(name, !indeterminate && !value);
  const status = indeterminate ? 'indeterminate' : value ? 'checked' : 'unchecked';
  return (
    <TouchableWithFeedback
      onPress={toggle}
      isDisabled={isDisabled}
      accessibilityRole="checkbox"
      accessibilityLabel={label ?? name}
      accessibilityState={{ checked: indeterminate ? 'mixed' : value, disabled: isDisabled }}
      style={[styles.row, containerStyle]}
    >
      {/* The row is the one control: the box inside it takes no touch and is not announced apart. */}
      <View style={style} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <PaperCheckbox.Android status={status} color={color} disabled={isDisabled} />
      </View>
      {label ? <Text style={isDisabled && styles.disabled}>{label}</Text> : null}
    </TouchableWithFeedback>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  disabled: { color: 'grey' },
});
