import React from 'react';
import DateTimePickerModal from 'react-native-modal-datetime-picker';
import type { DateTimePickerModalProps } from './types';

export * from './types';

/** The system date and time wheels (iOS) or dialogs (Android) in a modal. */
export function DateTimePicker({ isVisible, mode, date, minimumDate, maximumDate, onConfirm, onCancel, ...settings }: DateTimePickerModalProps): React.JSX.Element {
  return (
    <DateTimePickerModal
      {...settings}
      isVisible={isVisible}
      mode={mode}
      date={date}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
