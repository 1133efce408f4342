/*
 * Offers a single radio circle and a list of labelled rows built from it. Neither keeps the
 * choice: the caller passes in what is set, hears of a press through a callback, and must pass the
 * new value back for the drawing to change. The list is generic over its items and reaches their
 * value, label and disabled state only through the functions it is given.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { mainColors } from '../../common';
import { Text } from '../Text';
import { TouchableWithFeedback } from '../TouchableWithFeedback';

const GREY = 'grey';

export interface RadioStyles {
  container?: StyleProp<ViewStyle>;
  checkedCircle?: StyleProp<ViewStyle>;
}

export interface RadioProps {
  isSet?: boolean;
  isDisabled?: boolean;
  /**
   * Called on every press the touchable reports, also when the circle is already set; there is no
   * way to unset it from here.
   */
  onSet?(): void;
  styles?: RadioStyles;
  accessibilityLabel?: string;
}

/** One round choice of a group. */
export function Radio({ isSet = false, isDisabled = false, onSet, styles: custom, accessibilityLabel }: RadioProps): React.JSX.Element {
  return (
    <TouchableWithFeedback
      onPress={onSet}
      isDisabled={isDisabled}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: isSet, disabled: isDisabled }}
      style={[styles.circle, custom?.container]}
    >
      {isSet ? <View testID="radio-dot" style={[styles.dot, isDisabled && styles.disabledDot, custom?.checkedCircle]} /> : null}
    </TouchableWithFeedback>
  );
}

/**
 * `name` is handed back unchanged as the first argument of `onChange`, so one handler can serve
 * several groups.
 */
export interface RadioSelectProps<Item, Value> {
  name: string;
  value?: Value;
  onChange?(name: string, value: Value): void;
  items: ReadonlyArray<Item>;
  getValue(item: Item): Value;
  getLabel(item: Item): string;
  getDisabled?(item: Item): boolean;
  isDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** One row per item: its radio and its label, the chosen one in bold. */
export function RadioSelect<Item, Value>({
  name,
  value,
  onChange,
  items,
  getValue,
  getLabel,
  getDisabled,
  isDisabled = false,
  style,
}: RadioSelectProps<Item, Value>): React.JSX.Element {
  return (
    <View style={style} accessibilityRole="radiogroup">
      {items.map((item, index) => {
        const itemValue = getValue(item);
        // Strict equality: values that are objects match only when they are the same reference,
        // and two items with equal values are both shown as chosen.
        const isSet = itemValue === value;
        // Disabling the whole group wins over the item's own answer; without `getDisabled` the
        // rows follow the group alone.
        const isRowDisabled = isDisabled || Boolean(getDisabled?.(item));
        // The row and its circle share this handler, so a press on either reports the same value.
        const choose = () => onChange?.(name, itemValue);
        const label = getLabel(item);
        // The index in the key keeps rows distinct when two values have the same text, as 1 and
        // '1' do.
        return (
          <TouchableWithFeedback
            key={`${String(itemValue)}-${index}`}
            onPress={choose}
            isDisabled={isRowDisabled}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: isSet, disabled: isRowDisabled }}
            style={styles.row}
          >
            <Radio isSet={isSet} isDisabled={isRowDisabled} onSet={choose} />
            <Text isItalic isBold={isSet} style={[styles.label, isRowDisabled && styles.disabledLabel]}>
              {label}
            </Text>
          </TouchableWithFeedback>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: mainColors.primary },
  disabledDot: { backgroundColor: GREY },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  label: { marginLeft: 8 },
  disabledLabel: { color: GREY },
});
