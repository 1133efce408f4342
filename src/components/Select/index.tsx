import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { showActionSheet, type ActionSheetItem } from '../../common';
import { PressableField } from './PressableField';

/** The option picker's own entry for choosing no item, as the platform pickers word it. */
export const SELECT_NOTHING_LABEL = 'Select an item...';

export interface SelectProps<Item, Value> {
  name: string;
  value?: Value | null;
  /** Reports the chosen item's value, or null for the picker's entry for no item. */
  onChange?(name: string, value: Value | null): void;
  items?: ReadonlyArray<Item>;
  getItemLabel(item: Item): string;
  getItemValue(item: Item): Value;
  label?: string;
  placeholder?: string;
  isDisabled?: boolean;
  /** Leaves out the entry for choosing no item. */
  isRequired?: boolean;
  style?: StyleProp<ViewStyle>;
  isError?: boolean;
  error?: string;
}

/** A text field showing the chosen item; a tap opens the option picker over the items. */
export function Select<Item, Value>({
  name,
  value,
  onChange,
  items = [],
  getItemLabel,
  getItemValue,
  label,
  placeholder,
  isDisabled = false,
  isRequired = false,
  style,
  isError,
  error,
}: SelectProps<Item, Value>): React.JSX.Element {
  const chosen = items.find(item => getItemValue(item) === value);
  const open = () => {
    const options: ActionSheetItem[] = items.map(item => ({
      title: getItemLabel(item),
      onPress: () => onChange?.(name, getItemValue(item)),
    }));
    if (!isRequired) {
      options.unshift({ title: SELECT_NOTHING_LABEL, onPress: () => onChange?.(name, null) });
    }
    showActionSheet(options, label, true);
  };
  return (
    <PressableField
      name={name}
      label={label}
      value={chosen === undefined ? '' : getItemLabel(chosen)}
      placeholder={placeholder}
      icon="chevron_down"
      iconLabel="choose"
      isDisabled={isDisabled}
      isError={isError}
      error={error}
      onPress={open}
      style={style}
    />
  );
}
