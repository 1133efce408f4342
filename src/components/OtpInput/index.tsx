import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type TextInput, type TextStyle } from 'react-native';
import MaskInput, { type MaskInputProps } from 'react-native-mask-input';
import { useClipboardListener, tIds, fontFamilies, mainColors, capitalize } from '../../common';
import { MaterialIcon } from '../Icon';
import type { FormFieldHooks } from '../TextField';
import { toMaskArray } from '../TextFieldMask';
import { TimeoutLinkButton } from '../TimeoutLinkButton';
import { useTranslate } from '../useTranslate';

/** From a complete code to its completion, so the last digit is seen before the form moves on. */
export const OTP_COMPLETION_DELAY_MS = 500;

export interface OtpInputProps
  extends Omit<MaskInputProps, 'value' | 'onChange' | 'onChangeText' | 'mask' | 'style' | 'editable' | 'tabIndex'>,
    Omit<FormFieldHooks, 'onSubmitPressed'> {
  name: string;
  pinCount?: number;
  /** The first shown text. */
  value?: string;
  onChange?(name: string, code: string): void;
  onChangeText?(code: string): void;
  onCodeFilled?(code: string): void;
  onSubmitPressed?(name: string): void;
  isDisabled?: boolean;
  isSendingCode?: boolean;
  isReSendingCode?: boolean;
  isAutoFocus?: boolean;
  onReSendCode?(): void;
  style?: StyleProp<TextStyle>;
  // From the form binding: a code shows no error line of its own.
  isError?: boolean;
  error?: unknown;
}

/** The one-time code entry: one digit per slot, completed shortly after the last one. */
export function OtpInput({
  name,
  pinCount = 6,
  value = '',
  onChange,
  onChangeText,
  onCodeFilled,
  onSubmitPressed,
  isDisabled = false,
  isSendingCode = false,
  isReSendingCode = false,
  isAutoFocus,
  onReSendCode,
  style,
  isError: _isError,
  error: _error,
  isLastFormFieldName: _isLast,
  registerFocusableField: _register,
  unRegisterFocusableField: _unRegister,
  tabIndex: _tabIndex,
  ...inputProps
}: OtpInputProps): React.JSX.Element {
  const t = useTranslate();
  const mask = useMemo(() => toMaskArray(Array.from({ length: pinCount }, () => '[0]').join(' ')), [pinCount]);
  const [text, setText] = useState(value);
  const input = useRef<TextInput>(null);
  // The digits last reported; a value from outside that differs (a form emptying the code before
  // asking for a new one) replaces what the entry shows.
  const reported = useRef(value);
  useEffect(() => {
    if (value !== reported.current) {
      reported.current = value;
      setText(value);
    }
  }, [value]);

  const latest = useRef({ name, pinCount, onChange, onChangeText, onCodeFilled, onSubmitPressed });
  latest.current = { name, pinCount, onChange, onChangeText, onCodeFilled, onSubmitPressed };
  // One completion at most: a code edited before its completion ran completes only as it ends up,
  // so a form is never submitted twice, nor with a code the user has already corrected.
  const completion = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(completion.current), []);

  const report = (shown: string, code: string) => {
    const current = latest.current;
    reported.current = code;
    setText(shown);
    clearTimeout(completion.current);
    completion.current = undefined;
    current.onChange?.(current.name, code);
    current.onChangeText?.(code);
    if (code.length === current.pinCount) {
      completion.current = setTimeout(() => {
        completion.current = undefined;
        latest.current.onCodeFilled?.(code);
        latest.current.onSubmitPressed?.(latest.current.name);
      }, OTP_COMPLETION_DELAY_MS);
    }
  };

  // A code copied from the message while the entry is shown is taken as it is.
  useClipboardListener(copied => report(copied, copied));

  const isEditable = !isDisabled && !isSendingCode && !isReSendingCode;
  const wasEditable = useRef(isEditable);
  useEffect(() => {
    if (isEditable && !wasEditable.current) {
      input.current?.focus();
    }
    wasEditable.current = isEditable;
  }, [isEditable]);

  const isBusy = isSendingCode || isReSendingCode;
  return (
    <View>
      <View>
        <MaskInput
          keyboardType="phone-pad"
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          accessibilityLabel={name}
          {...inputProps}
          ref={input}
          mask={mask}
          value={text}
          onChangeText={(shown, digits) => report(shown, digits)}
          editable={isEditable}
          autoFocus={isAutoFocus}
          allowFontScaling={false}
          style={[styles.input, style]}
        />
        {isBusy ? (
          <View style={styles.cover}>
            <ActivityIndicator color={mainColors.primary} accessibilityLabel="sending code" />
          </View>
        ) : null}
      </View>
      {!isSendingCode && onReSendCode ? (
        <TimeoutLinkButton
          onPress={onReSendCode}
          isSendingNewCode={isReSendingCode}
          timeoutMessage={secondsLeft => capitalize(t(tIds.users.youCanSendCodeAfter, { value: secondsLeft }))}
        >
          {capitalize(t(tIds.users.sendAnotherCode))} <MaterialIcon name="cached" size={16} color={mainColors.primary} />
        </TimeoutLinkButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    height: 64,
    fontSize: 28,
    textAlign: 'center',
    fontFamily: fontFamilies.regular,
    color: mainColors.primary,
    borderBottomWidth: 1,
    borderBottomColor: mainColors.primary,
  },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
  },
});
