/*
 * Offers a list of colours as a radio group and reports the pressed one through onChange under the
 * given name. It keeps no choice itself: the circle marked as chosen is the one whose string
 * equals value.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { mainColors } from '../../common';
import { TouchableWithFeedback } from '../TouchableWithFeedback';

export interface ColorSelectProps {
  name: string;
  value?: string;
  /**
   * Each string serves as background, React key, spoken label and reported value, so entries must
   * be unique.
   */
  colors: ReadonlyArray<string>;
  onChange?(name: string, color: string): void;
  isDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A row of colour circles; the chosen one holds a white dot. */
export function ColorSelect({ name, value, colors, onChange, isDisabled = false, style }: ColorSelectProps): React.JSX.Element {
  // The match is by exact text: a value of '#00897B' would not mark a circle of '#00897b'. With no
  // value, no circle is marked. Pressing the chosen circle reports it again.
  return (
    <View style={[styles.row, style]} accessibilityRole="radiogroup">
      {colors.map(color => (
        <TouchableWithFeedback
          key={color}
          onPress={() => onChange?.(name, color)}
          isDisabled={isDisabled}
          accessibilityRole="radio"
          accessibilityLabel={color}
          accessibilityState={{ checked: color === value, disabled: isDisabled }}
          style={[styles.circle, { backgroundColor: color }]}
        >
          {color === value ? <View style={styles.dot} /> : null}
        </TouchableWithFeedback>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  circle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 16, height: 16, borderRadius: 8, backgroundColor: mainColors.secondary },
});
