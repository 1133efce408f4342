/*
 * Draws a row of joined segments inside one rounded border and passes a press on to the segment's
 * own handler. The selection lives with the caller: a press changes nothing here until new
 * `buttons` arrive with another `isSelected`. Selected segments and a disabled group share one
 * mechanism, the `isDisabled` of `TouchableWithFeedback`.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { createStyle, mainColors } from '../../common';
import { Text } from '../Text';
import { TouchableWithFeedback } from '../TouchableWithFeedback';

export interface ButtonGroupButton {
  title: string;
  isSelected?: boolean;
  onPress?: () => void;
}

export interface ButtonGroupProps {
  buttons: readonly ButtonGroupButton[];
  isDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Goes onto every segment after the built-in looks, so a background given here also hides the
   * selected fill.
   */
  buttonStyle?: StyleProp<ViewStyle>;
}

/** A segmented control; the selected segment cannot be pressed again. */
export function ButtonGroup({ buttons, isDisabled = false, style, buttonStyle }: ButtonGroupProps): React.JSX.Element {
  // A single button is both first and last and gets all four rounded corners. For an empty list
  // this is -1 and only the bare frame is drawn.
  const lastIndex = buttons.length - 1;
  return (
    <View style={[styles.group, style]} accessibilityRole="tablist">
      {buttons.map(({ title, isSelected = false, onPress }, index) => (
        <TouchableWithFeedback
          key={`${index}-${title}`}
          onPress={onPress}
          isDisabled={isSelected || isDisabled}
          accessibilityRole="tab"
          accessibilityLabel={title}
          accessibilityState={{ selected: isSelected, disabled: isSelected || isDisabled }}
          style={[
            styles.segment,
            index === 0 && styles.first,
            index === lastIndex && styles.last,
            isSelected && styles.selected,
            buttonStyle,
          ]}
        >
          <Text isBold={isSelected} style={[styles.title, isSelected && styles.selectedTitle]}>
            {title}
          </Text>
        </TouchableWithFeedback>
      ))}
    </View>
  );
}

/**
 * The outer corners of the end segments use the same radius as the frame. With a border radius of
 * 4 and a border width of 1, for instance, it comes to 4 + 1 * 2 = 6.
 */
const styles = createStyle(({ shape, spacing }) => {
  const innerRadius = shape.borderRadius + shape.borderWidth * 2;
  return {
    group: {
      flexDirection: 'row',
      alignSelf: 'center',
      borderColor: mainColors.primary,
      borderWidth: shape.borderWidth,
      borderRadius: innerRadius,
      overflow: 'hidden',
    },
    segment: { paddingVertical: spacing(0.5), paddingHorizontal: spacing(1.5), alignItems: 'center', justifyContent: 'center' },
    first: { borderTopLeftRadius: innerRadius, borderBottomLeftRadius: innerRadius },
    last: { borderTopRightRadius: innerRadius, borderBottomRightRadius: innerRadius },
    selected: { backgroundColor: mainColors.primary },
    title: { fontSize: 12, color: 'grey' },
    selectedTitle: { color: mainColors.secondary },
  };
});
