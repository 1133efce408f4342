import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Switch as PaperSwitch } from 'react-native-paper';
import { mainColors } from '../../common';
import type { FormFieldHooks } from '../TextField';

type PlatformSwitchProps = Omit<React.ComponentProps<typeof PaperSwitch>, 'value' | 'onValueChange' | 'onChange' | 'color' | 'disabled' | 'style' | 'tabIndex'>;

export interface SwitchProps<Value = boolean> extends PlatformSwitchProps, FormFieldHooks {
  name: string;
  value?: Value;
  onChange?(name: string, value: boolean): void;
  /** What the switch shows of the value; the value itself unless told. */
  getValue?(value: Value | undefined): boolean;
  color?: string;
  isDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

const asShown = (value: unknown) => Boolean(value);

/**
 * An on/off switch. A toggle reports the negation of the stored value, not of the shown one, so a
 * negating `getValue` ("make private" over `isPublic`) still flips the stored flag.
 */
export function Switch<Value = boolean>({
  name,
  value,
  onChange,
  getValue = asShown,
  color = mainColors.primary,
  isDisabled = false,
  style,
  // A switch has no text to tab through: the form's field hooks stay here.
  registerFocusableField: _register,
  unRegisterFocusableField: _unRegister,
  onSubmitPressed: _onSubmitPressed,
  isLastFormFieldName: _isLast,
  tabIndex: _tabIndex,
  ...props
}: SwitchProps<Value>): React.JSX.Element {
  return (
    <PaperSwitch
      accessibilityLabel={name}
      value={getValue(value)}
      onValueChange={() => onChange?.(name, !value)}
      color={color}
      disabled={isDisabled}
      style={style}
      {...props}
    />
  );
}
