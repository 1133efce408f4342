import React, { useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { useStringState, mainColors } from '../../common';
import type { FocusableInput } from '../contexts';
import { Text } from '../Text';
import { TouchableWithFeedback } from '../TouchableWithFeedback';
import { ChipPicker, type ChipPickerProps } from './ChipPicker';

export interface ChipFilterListProps<Item, Value>
  extends Omit<
    ChipPickerProps<Item, Value>,
    'value' | 'onChange' | 'getItemLabel' | 'getItemValue' | 'searchQuery' | 'onSearchValueChange' | 'style'
  > {
  /** The chosen items' values, not the items. */
  value?: ReadonlyArray<Value>;
  onChange?(name: string, values: Value[]): void;
  items: ReadonlyArray<Item>;
  getValue(item: Item): Value;
  getLabel(item: Item): string;
  /** How a suggestion is drawn; its label otherwise. */
  renderItem?(item: Item): React.ReactNode;
  /** Suggestions show from this many typed characters on. */
  minQueryLength?: number;
  textInputProps?: TextInputProps;
  style?: StyleProp<ViewStyle>;
}

// In the browser a press on a suggestion would first take the focus from the input, and the list
// would close before the press lands; the phone has no such event and ignores the handler.
const keepInputFocus = { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } as object;

/** Chips chosen from a given list, with the matching items suggested under them while typing. */
export function ChipFilterList<Item, Value>({
  name,
  value = [],
  onChange,
  items,
  getValue,
  getLabel,
  renderItem,
  minQueryLength = 0,
  textInputProps,
  style,
  onFocus,
  onBlur,
  ...pickerProps
}: ChipFilterListProps<Item, Value>): React.JSX.Element {
  const [query, normalizedQuery, setQuery] = useStringState();
  const [isFocused, setIsFocused] = useState(false);

  const selected = useMemo(
    () =>
      value.flatMap(chosen => {
        const item = items.find(candidate => getValue(candidate) === chosen);
        return item === undefined ? [] : [item];
      }),
    [value, items, getValue],
  );

  const suggestions = useMemo(() => {
    const chosen = new Set(selected.map(getValue));
    return items.filter(item => !chosen.has(getValue(item)) && getLabel(item).toLowerCase().includes(normalizedQuery));
  }, [items, selected, getValue, getLabel, normalizedQuery]);

  const input = useRef<FocusableInput | null>(null);
  const choose = (item: Item) => {
    onChange?.(name, [...selected.map(getValue), getValue(item)]);
    setQuery('');
    // Typing goes on in the input, for the next choice.
    input.current?.focus?.();
  };

  const isListed = isFocused && normalizedQuery.length >= minQueryLength;
  return (
    <View style={style}>
      <ChipPicker<Item, Value>
        {...pickerProps}
        name={name}
        value={selected}
        onChange={(_name, remaining) => onChange?.(name, remaining.map(getValue))}
        getItemLabel={getLabel}
        getItemValue={getValue}
        searchQuery={query}
        onSearchValueChange={setQuery}
        textInputProps={textInputProps}
        registerFocusableField={(element, fieldName, tabIndex) => {
          input.current = element;
          pickerProps.registerFocusableField?.(element, fieldName, tabIndex);
        }}
        onFocus={() => {
          onFocus?.();
          setIsFocused(true);
        }}
        onBlur={() => {
          setIsFocused(false);
          onBlur?.();
        }}
      />
      {isListed && suggestions.length > 0 ? (
        <View style={styles.suggestions} accessibilityRole="list" {...keepInputFocus}>
          {suggestions.map((item, index) => (
            <TouchableWithFeedback
              key={`${String(getValue(item))}-${index}`}
              accessibilityLabel={getLabel(item)}
              testID="chip-suggestion"
              style={styles.suggestion}
              onPress={() => choose(item)}
            >
              {renderItem ? renderItem(item) : <Text>{getLabel(item)}</Text>}
            </TouchableWithFeedback>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  suggestions: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'lightgrey',
    borderTopWidth: 0,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
    backgroundColor: mainColors.secondary,
  },
  suggestion: { paddingVertical: 8, paddingHorizontal: 12 },
});
