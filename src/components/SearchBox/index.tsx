/*
 * Draws a controlled text input in a box with a search icon and, when there is text, a clear
 * button. Typing and clearing both report through `onChange` with the box's name and the new text,
 * and the display changes only when the caller passes that text back as `value`. The only state
 * kept here is the focus, which selects the border.
 */
import React, { useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { fontFamilies, mainColors } from '../../common';
import { Icon } from '../Icon';
import { IconButton } from '../IconButton';

const GREY = 'grey';

/**
 * The omitted props get a new meaning: `onChange` reports name and text instead of a native event,
 * and `style` goes to the box. Other input props are spread last and win over the defaults, so
 * passing `onChangeText` would replace the reporting of typed text.
 */
export interface SearchBoxProps extends Omit<TextInputProps, 'value' | 'onChange' | 'style'> {
  name?: string;
  value?: string;
  onChange?(name: string | undefined, text: string): void;
  /** The box. */
  style?: StyleProp<ViewStyle>;
}

/** The rounded search input; its clear button empties it and leaves the keyboard up. */
export function SearchBox({ name, value = '', onChange, style, onFocus, onBlur, ...inputProps }: SearchBoxProps): React.JSX.Element {
  const input = useRef<TextInput>(null);
  const [isFocused, setIsFocused] = useState(false);
  // The input stays mounted while the button disappears with the text, so focus is handed to the
  // input and typing can go on.
  const clear = () => {
    onChange?.(name, '');
    input.current?.focus();
  };
  return (
    // The rounded box shows the focus; the browser's own square ring around the input would not fit it.
    <View style={[styles.box, isFocused && styles.focusedBox, style]}>
      <Icon icon="search" size={16} color={GREY} />
      <TextInput
        ref={input}
        accessibilityRole="search"
        style={[styles.input, Platform.OS === 'web' && styles.webInput]}
        value={value}
        onFocus={event => {
          // `onFocus` and `onBlur` are taken out of the rest props and called from here; left in
          // the spread, they would replace these handlers and the border would stop following the
          // focus.
          setIsFocused(true);
          onFocus?.(event);
        }}
        onBlur={event => {
          setIsFocused(false);
          onBlur?.(event);
        }}
        onChangeText={text => onChange?.(name, text)}
        returnKeyType="search"
        allowFontScaling={false}
        placeholderTextColor={GREY}
        {...inputProps}
      />
      {value !== '' ? (
        <IconButton icon="close_clear" size={10} color={GREY} style={styles.clear} accessibilityLabel="clear" onPress={clear} />
      ) : null}
    </View>
  );
}

/**
 * In the box's style list the focused border follows the plain one and overrides it, and the
 * caller's `style` comes last and overrides both.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    paddingLeft: 12,
    paddingRight: 4,
    marginVertical: 8,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'lightgrey',
    backgroundColor: '#f7f7f7',
  },
  focusedBox: { borderWidth: 1, borderColor: mainColors.highlight1 },
  input: {
    flex: 1,
    height: '100%',
    paddingVertical: 0,
    paddingHorizontal: 8,
    color: mainColors.primary,
    fontSize: 14,
    fontFamily: fontFamilies.regular,
  },
  webInput: { outlineStyle: 'none' } as object,
  clear: { margin: 0, width: 24, height: 24 },
});
