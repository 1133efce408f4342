/*
 * Draws a list of items as chips followed by a text input, and reports changes without keeping any
 * list or query itself: value and searchQuery come from the caller, and new ones go back through
 * onChange and onSearchValueChange. Adding an item is left to the caller, which acts on the query;
 * this component only takes items away, by a chip's close button or by Backspace in an empty
 * input. The time of the last text change, held in a ref, decides whether a Backspace was meant
 * for the text. The input registers itself with a form on mounting and is unregistered when the
 * component goes.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputChangeEventData,
  type TextInputKeyPressEventData,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { Chip, HelperText } from 'react-native-paper';
import { fontFamilies, mainColors } from '../../common';
import type { FocusableInput } from '../contexts';
import { Text } from '../Text';

/**
 * A Backspace this close to a text change (before or after it) belongs to the typing: it erased a
 * letter, so it must not also take the last chip away.
 */
export const CHIP_BACKSPACE_GUARD_MS = 500;

/**
 * The caller must feed value and searchQuery back after each callback, or the display stays as it
 * was. An error is drawn only together with isError.
 */
export interface ChipPickerProps<Item, Value = unknown> {
  name: string;
  value?: ReadonlyArray<Item>;
  onChange?(name: string, items: Item[]): void;
  getItemLabel(item: Item): string;
  getItemValue(item: Item): Value;
  getIsItemClearable?(item: Item): boolean;
  isDisabled?: boolean;
  isViewing?: boolean;
  isCanAddChips?: boolean;
  isAutoFocus?: boolean;
  searchQuery?: string;
  onSearchValueChange?(text: string): void;
  label?: string;
  placeholder?: string;
  isError?: boolean;
  error?: string | ReadonlyArray<string>;
  onFocus?(): void;
  onBlur?(): void;
  onSubmitEditing?(): void;
  registerFocusableField?(input: FocusableInput | null, name: string, tabIndex?: number): void;
  unRegisterFocusableField?(name: string): void;
  textInputProps?: TextInputProps;
  style?: StyleProp<ViewStyle>;
}

const alwaysClearable = () => true;

/** Chips for a list of items, with an input at their end for adding more. */
export function ChipPicker<Item, Value = unknown>({
  name,
  value = [],
  onChange,
  getItemLabel,
  getItemValue,
  getIsItemClearable = alwaysClearable,
  isDisabled = false,
  isViewing = false,
  isCanAddChips = true,
  isAutoFocus = false,
  searchQuery = '',
  onSearchValueChange,
  label,
  placeholder,
  isError = false,
  error,
  onFocus,
  onBlur,
  onSubmitEditing,
  registerFocusableField,
  unRegisterFocusableField,
  textInputProps,
  style,
}: ChipPickerProps<Item, Value>): React.JSX.Element {
  // Disabled and viewing have the same effect here: no input and no close buttons.
  const isEditable = !isDisabled && !isViewing;
  // Minus infinity puts the last change infinitely far back, so a Backspace before any typing is
  // not held up by the guard.
  const lastTextChangeAt = useRef(Number.NEGATIVE_INFINITY);

  // Refreshed on each render so that the two hooks below, which are created once, still reach the
  // latest callbacks and name.
  const register = useRef({ registerFocusableField, unRegisterFocusableField, name });
  register.current = { registerFocusableField, unRegisterFocusableField, name };
  // The empty dependency list keeps this function the same across renders; a new one each time
  // would make React detach and attach the ref, registering the input again. The null given on
  // detaching is ignored.
  const inputRef = useCallback((input: TextInput | null) => {
    if (input) {
      register.current.registerFocusableField?.(input as unknown as FocusableInput, register.current.name);
    }
  }, []);
  // Runs at unmount only, and also when no input was ever drawn, so the form may be asked to drop
  // a name it does not hold.
  useEffect(() => () => register.current.unRegisterFocusableField?.(register.current.name), []);

  // Values are compared with !==, so getItemValue must return a primitive or a stable reference;
  // an object built on each call would match nothing and no chip would leave.
  const remove = (item: Item) => {
    const removed = getItemValue(item);
    onChange?.(
      name,
      value.filter(other => getItemValue(other) !== removed),
    );
  };

  const handleTextChange = (event: NativeSyntheticEvent<TextInputChangeEventData>) => {
    // Taken from the event, not from a clock read here, so it compares directly with the time
    // stamp of a key press.
    lastTextChangeAt.current = event.timeStamp;
    onSearchValueChange?.(event.nativeEvent.text);
  };

  const handleKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key !== 'Backspace') {
      return;
    }
    const last = value[value.length - 1];
    // A distance of exactly 500 ms still counts as typing. Changes at 1000 and a press at 1400
    // give 400, so the chip stays.
    const isTyping = Math.abs(event.timeStamp - lastTextChangeAt.current) <= CHIP_BACKSPACE_GUARD_MS;
    // When the key press arrives before its text change, the query still holds the letter being
    // erased, and the check for an empty query protects the chip.
    if (!isTyping && searchQuery === '' && last !== undefined && getIsItemClearable(last)) {
      // Takes one chip off the end, even if another carries the same value, whereas the close
      // button removes all with that value.
      onChange?.(name, value.slice(0, -1));
    }
  };

  // Both undefined and an empty list end up falsy, so no helper text is drawn for them even with
  // isError.
  const errorText = typeof error === 'string' ? error : error?.join('\n');
  // The textInputProps come last on the input and so win over what is set here; passing onChange
  // or onKeyPress that way replaces the handling above. Focus, blur and submit callbacks are
  // wrapped so the caller gets no event.
  return (
    <View>
      {label ? <Text type="label">{label}</Text> : null}
      <View style={[styles.area, style]}>
        {value.map((item, index) => {
          // Values may repeat, so the key joins value and position: two chips of value 1 become
          // '1-0' and '1-1'.
          const itemLabel = getItemLabel(item);
          const isClearable = isEditable && getIsItemClearable(item);
          return (
            <Chip
              key={`${String(getItemValue(item))}-${index}`}
              mode="outlined"
              style={styles.chip}
              textStyle={styles.chipText}
              onClose={isClearable ? () => remove(item) : undefined}
              closeIconAccessibilityLabel={`remove ${itemLabel}`}
            >
              {itemLabel}
            </Chip>
          );
        })}
        {isEditable && isCanAddChips ? (
          <TextInput
            ref={inputRef}
            accessibilityLabel={label ?? name}
            style={styles.input}
            value={searchQuery}
            placeholder={placeholder}
            placeholderTextColor="grey"
            autoFocus={isAutoFocus}
            allowFontScaling={false}
            onChange={handleTextChange}
            onKeyPress={handleKeyPress}
            onFocus={onFocus && (() => onFocus())}
            onBlur={onBlur && (() => onBlur())}
            onSubmitEditing={onSubmitEditing && (() => onSubmitEditing())}
            {...textInputProps}
          />
        ) : null}
      </View>
      {isError && errorText ? (
        <HelperText type="error" visible style={styles.error}>
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 4,
    padding: 4,
    minHeight: 48,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'lightgrey',
    borderRadius: 5,
    backgroundColor: mainColors.secondary,
  },
  chip: { backgroundColor: mainColors.secondary },
  chipText: { fontFamily: fontFamilies.regular, color: mainColors.primary },
  input: {
    flexGrow: 1,
    minWidth: 40,
    paddingVertical: 6,
    paddingHorizontal: 4,
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    color: mainColors.primary,
  },
  error: { fontFamily: fontFamilies.regular, paddingHorizontal: 0 },
});
