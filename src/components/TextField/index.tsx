/*
 * Draws a Paper text input whose value is owned by the parent: each keystroke goes out through
 * `onChange` with the field's name and comes back as `value`. On blur the text may be normalised
 * and reported again before the parent hears of the blur. The input registers itself with the form
 * when its element attaches and is forgotten when the field unmounts. At most one suffix is laid
 * over the field's end, and a view-only field skips the input altogether.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { fontFamilies, mainColors } from '../../common';
import type { FocusableInput } from '../contexts';
import { Icon } from '../Icon';
import { IconButton, type IconButtonProps } from '../IconButton';
import { Text } from '../Text';

const GREY = 'grey';
const SUFFIX_SIZE = 20;

export type FocusEventHandler = (event: NativeSyntheticEvent<TargetedEvent>) => void;

/** The hooks through which the form binding registers a control for tabbing and scrolling. */
export interface FormFieldHooks {
  /**
   * Called when an input element attaches, with the field's name as the key that
   * `unRegisterFocusableField` later receives.
   */
  registerFocusableField?(input: FocusableInput | null, name: string, tabIndex?: number): void;
  unRegisterFocusableField?(name: string): void;
  onSubmitPressed?(name: string): void;
  isLastFormFieldName?: boolean;
  tabIndex?: number;
}

type PaperTextInputProps = React.ComponentProps<typeof TextInput>;

/**
 * The omitted Paper props are the ones this field redefines or sets itself: `onChange` here passes
 * the name first, and `error` is a message where Paper takes a flag. The remaining props pass
 * through to the input.
 */
export interface TextFieldProps
  extends FormFieldHooks,
    Omit<PaperTextInputProps, 'value' | 'onChange' | 'onChangeText' | 'onFocus' | 'onBlur' | 'style' | 'error' | 'disabled' | 'tabIndex'> {
  name: string;
  value?: string;
  onChange?(name: string, text: string): void;
  isDisabled?: boolean;
  isAutoFocus?: boolean;
  isMultiline?: boolean;
  isPassword?: boolean;
  /** The label and the value as text, with no input. */
  isViewOnly?: boolean;
  isError?: boolean;
  /**
   * Drawn only together with `isError`; an empty text counts as no error, even for the outline.
   */
  error?: string;
  /** An icon button at the field's end. */
  iconButtonProps?: IconButtonProps;
  /**
   * Shows the busy indicator, unless a password toggle or an icon button already takes the place.
   */
  isValidating?: boolean;
  isValid?: boolean;
  /** Applied to the text when the field loses focus. */
  postNormalize?(text: string): string;
  onFocus?: FocusEventHandler;
  onBlur?: FocusEventHandler;
  /** Behind the floating label. */
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  textInputStyle?: StyleProp<TextStyle>;
}

/** The outlined text field of every form, with an optional suffix and an inline error. */
export function TextField({
  name,
  value = '',
  onChange,
  label,
  isDisabled = false,
  isAutoFocus,
  isMultiline = false,
  isPassword = false,
  isViewOnly,
  isError = false,
  error = '',
  iconButtonProps,
  isValidating,
  isValid,
  postNormalize,
  onFocus,
  onBlur,
  backgroundColor = mainColors.secondary,
  style,
  textInputStyle,
  registerFocusableField,
  unRegisterFocusableField,
  onSubmitPressed,
  isLastFormFieldName = false,
  tabIndex,
  ...inputProps
}: TextFieldProps): React.JSX.Element {
  const [isRevealed, setIsRevealed] = useState(false);

  // A new input element registers; the field forgets it when it goes away.
  const register = useRef({ registerFocusableField, unRegisterFocusableField, name, tabIndex });
  // Refreshed on every render, so the callbacks below, which are created once, still see the
  // latest hooks and name.
  register.current = { registerFocusableField, unRegisterFocusableField, name, tabIndex };
  // The empty dependency list keeps this function the same between renders. React would otherwise
  // detach and attach the ref each time, and the field would register again on every keystroke.
  // The null passed on detaching is ignored.
  const inputRef = useCallback((input: FocusableInput | null) => {
    const current = register.current;
    if (input) {
      current.registerFocusableField?.(input, current.name, current.tabIndex);
    }
  }, []);
  // The outer function does nothing on mount; the inner one runs at unmount and reads the ref
  // then, so it uses the name of the last render.
  useEffect(() => () => register.current.unRegisterFocusableField?.(register.current.name), []);

  // This return must stay below the hooks: React needs the same hooks in the same order when a
  // field switches between view-only and editable.
  if (isViewOnly) {
    return (
      <View style={[styles.field, style]}>
        {label ? <Text fontSize={12}>{label}</Text> : null}
        <Text isBold>{value}</Text>
      </View>
    );
  }

  const hasError = isError && error !== '';
  // Works on the `value` prop, the text the parent last supplied. The normalised text is reported
  // first, so a parent that validates in `onBlur` has already been given it.
  const handleBlur: FocusEventHandler = event => {
    if (postNormalize) {
      onChange?.(name, postNormalize(value));
    }
    onBlur?.(event);
  };

  // The first matching branch wins, so a password field with an icon button still gets only the
  // reveal toggle. Just the two pressable suffixes set `hasSuffixButton`, which reserves space
  // beside the text.
  let suffix: React.ReactNode = null;
  let hasSuffixButton = false;
  if (isPassword) {
    hasSuffixButton = true;
    suffix = (
      <IconButton
        materialIcon={isRevealed ? 'visibility' : 'visibility-off'}
        size={SUFFIX_SIZE}
        color={isRevealed ? mainColors.primary : GREY}
        isDisabled={isDisabled}
        accessibilityLabel={isRevealed ? 'hide password' : 'show password'}
        onPress={() => setIsRevealed(revealed => !revealed)}
      />
    );
  } else if (iconButtonProps) {
    hasSuffixButton = true;
    // The caller's props are spread last, so they can replace the size, the colour and even
    // `isDisabled`.
    suffix = <IconButton size={SUFFIX_SIZE} color={mainColors.primary} isDisabled={isDisabled} {...iconButtonProps} />;
  } else if (isValidating) {
    suffix = <ActivityIndicator size={SUFFIX_SIZE} color={GREY} accessibilityLabel="checking" />;
  } else if (isValid) {
    suffix = <Icon materialIcon="check-circle" size={SUFFIX_SIZE} color={mainColors.defaultAvatar} accessibilityLabel="valid" />;
  }

  // The place of `inputProps` decides who wins: a caller can replace the mode and the
  // accessibility label set before it, but not the props set after it. On a single line, "submit"
  // keeps the focus when the return key is pressed, which leaves the form free to move it.
  return (
    <View style={[styles.field, style]}>
      <View>
        <TextInput
          mode="outlined"
          label={label}
          // The floating label is drawn apart from the input, so it does not name it by itself.
          accessibilityLabel={typeof label === 'string' ? label : undefined}
          {...inputProps}
          ref={inputRef as never}
          value={value}
          onChangeText={text => onChange?.(name, text)}
          onFocus={onFocus}
          onBlur={handleBlur}
          onSubmitEditing={() => onSubmitPressed?.(name)}
          returnKeyType={isLastFormFieldName ? 'done' : 'next'}
          submitBehavior={isMultiline ? undefined : 'submit'}
          autoFocus={isAutoFocus}
          multiline={isMultiline}
          secureTextEntry={isPassword && !isRevealed}
          textContentType={isPassword ? 'password' : inputProps.textContentType}
          autoComplete={isPassword ? 'password' : inputProps.autoComplete}
          disabled={isDisabled}
          error={hasError}
          allowFontScaling={false}
          outlineColor={isDisabled ? 'transparent' : inputProps.outlineColor}
          outlineStyle={isDisabled ? styles.disabledOutline : inputProps.outlineStyle}
          contentStyle={[hasSuffixButton && styles.roomForButton, inputProps.contentStyle]}
          style={[isMultiline ? styles.multiline : styles.singleLine, { backgroundColor }, styles.font, textInputStyle]}
        />
        {suffix ? (
          <View style={styles.suffix} pointerEvents="box-none">
            {suffix}
          </View>
        ) : null}
      </View>
      {hasError ? (
        <HelperText type="error" visible style={styles.error}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * Must be created before `styles`, which reads `disabled` while the module loads.
 */
export const textFieldStyles = StyleSheet.create({
  disabled: { borderColor: 'transparent' },
});

/**
 * The suffix is positioned over the input and takes no room of its own, so `roomForButton` pads
 * the content by 70 to stop long text from running under a button. A multi-line field grows from
 * 60 to at most 200.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 8 },
  singleLine: { height: 60 },
  multiline: { minHeight: 60, maxHeight: 200 },
  font: { fontFamily: fontFamilies.regular },
  roomForButton: { paddingRight: 70 },
  disabledOutline: textFieldStyles.disabled,
  suffix: { position: 'absolute', right: 4, top: 6, bottom: 0, justifyContent: 'center' },
  error: { fontFamily: fontFamilies.regular, paddingHorizontal: 0 },
});
