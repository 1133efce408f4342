import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import React, { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { DateTimePicker, type DateTimePickerMode } from '../../platform/dateTimePicker';
import { PressableField } from '../Select/PressableField';

dayjs.extend(localizedFormat);

export type DateValue = string | Date | null | undefined;

/** The long date, with the time of day in mode "datetime"; empty without a readable value. */
export function formatDateValue(value: DateValue, mode: DateTimePickerMode = 'date'): string {
  if (value === null || value === undefined || value === '') {
    return '';
  }
  const date = dayjs(value);
  return date.isValid() ? date.format(mode === 'datetime' ? 'LL LT' : 'LL') : '';
}

function toDate(value: DateValue): Date | undefined {
  if (value === null || value === undefined || value === '') {
    return undefined;
  }
  const date = dayjs(value);
  return date.isValid() ? date.toDate() : undefined;
}

export interface DatePickerProps {
  name: string;
  value?: DateValue;
  /** Reports the chosen date as a date, not a text. */
  onChange?(name: string, date: Date): void;
  mode?: DateTimePickerMode;
  minDate?: DateValue;
  maxDate?: DateValue;
  label?: string;
  placeholder?: string;
  backgroundColor?: string;
  isDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
  isError?: boolean;
  error?: string;
  /** Further settings of the date-time picker. */
  [setting: string]: unknown;
}

/** A text field showing a date; a tap opens the modal date-time picker. */
export function DatePicker({
  name,
  value,
  onChange,
  mode = 'date',
  minDate,
  maxDate,
  label,
  placeholder,
  backgroundColor,
  isDisabled = false,
  style,
  isError,
  error,
  // The form binding's hooks are for typed fields; a picked date has no return key.
  registerFocusableField: _register,
  unRegisterFocusableField: _unRegister,
  onSubmitPressed: _onSubmitPressed,
  isLastFormFieldName: _isLast,
  onFocus,
  ...settings
}: DatePickerProps): React.JSX.Element {
  const [isOpen, setIsOpen] = useState(false);
  const open = () => {
    (onFocus as (() => void) | undefined)?.();
    setIsOpen(true);
  };
  return (
    <View style={style}>
      <PressableField
        name={name}
        label={label}
        value={formatDateValue(value, mode)}
        placeholder={placeholder}
        backgroundColor={backgroundColor}
        icon="calendar"
        iconLabel="pick a date"
        isDisabled={isDisabled}
        isError={isError}
        error={error}
        onPress={open}
      />
      <DateTimePicker
        {...settings}
        isVisible={isOpen}
        mode={mode}
        date={toDate(value)}
        minimumDate={toDate(minDate)}
        maximumDate={toDate(maxDate)}
        onConfirm={date => {
          setIsOpen(false);
          onChange?.(name, date);
        }}
        onCancel={() => setIsOpen(false)}
      />
    </View>
  );
}
