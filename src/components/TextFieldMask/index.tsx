/*
 * Keeps a partly typed number in a fixed mask and reports its bare digits. The chosen type
 * supplies the mask, the starting text and the keyboard settings. The masked text lives in local
 * state, while the parent receives only the digits, so the two never need converting back.
 */
import React, { useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextInput, type ViewStyle } from 'react-native';
import MaskInput, { type MaskInputProps } from 'react-native-mask-input';
import { fontFamilies, mainColors } from '../../common';
import { maskSettings, toMaskArray, TextFieldMaskType } from './masks';
import { useFocusWhenEnabled } from '../TextField/useFocusWhenEnabled';

export { TextFieldMaskType, maskSettings, toMaskArray } from './masks';

export interface TextFieldMaskProps extends Omit<MaskInputProps, 'value' | 'onChange' | 'onChangeText' | 'mask' | 'style'> {
  name: string;
  /** Read only when the field is first shown. */
  value?: string;
  /** Called with the digits typed into the mask's groups, without its fixed characters. */
  onChange?(name: string, digits: string): void;
  isAutoFocus?: boolean;
  /**
   * Stops editing. When it turns back to false, the input takes the focus by itself.
   */
  isDisabled?: boolean;
  type?: TextFieldMaskType;
  style?: StyleProp<ViewStyle>;
  onSubmitPressed?(name: string): void;
}

/** A number typed into a fixed mask, such as a North American phone number. */
export function TextFieldMask({
  name,
  value,
  onChange,
  isAutoFocus,
  isDisabled = false,
  type = TextFieldMaskType.phone,
  style,
  onSubmitPressed,
  ...inputProps
}: TextFieldMaskProps): React.JSX.Element {
  // Falls back to the phone settings if a type without an entry gets here at run time.
  const settings = maskSettings[type] ?? maskSettings[TextFieldMaskType.phone];
  // The mask array is rebuilt only when the mask text changes, not on each keystroke.
  const mask = useMemo(() => toMaskArray(settings.mask), [settings.mask]);
  // An empty string also starts from the default, because `||` treats it as absent.
  const [text, setText] = useState(() => value || settings.defaultValue);
  const input = useRef<TextInput>(null);

  useFocusWhenEnabled(isDisabled, input);

  return (
    <View style={[styles.box, style]}>
      <MaskInput
        returnKeyType={settings.returnKeyType}
        autoComplete={settings.autoComplete}
        keyboardType={settings.keyboardType}
        {...inputProps}
        ref={input}
        mask={mask}
        value={text}
        onChangeText={(masked, unmasked) => {
          // After "+1 (5551234567" the state holds "+1 (555) 123 4567", while the parent gets
          // "5551234567".
          setText(masked);
          onChange?.(name, unmasked);
        }}
        onSubmitEditing={() => onSubmitPressed?.(name)}
        autoFocus={isAutoFocus}
        editable={!isDisabled}
        allowFontScaling={false}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: 8 },
  input: {
    fontSize: 24,
    textAlign: 'center',
    fontFamily: fontFamilies.regular,
    color: mainColors.primary,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: mainColors.primary,
  },
});
