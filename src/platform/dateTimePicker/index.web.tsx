/*
 * Shows a dialog around a browser date or date-time input and answers through onConfirm or
 * onCancel. The typed text is the only state; the chosen date, and whether it may be confirmed,
 * are derived from it on each render. Dates go into the input and come back out through the same
 * format per mode, in local time.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import React, { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import type { DateTimePickerMode, DateTimePickerModalProps } from './types';

export * from './types';

// Parsing with a given format, and strictly, needs this plugin.
dayjs.extend(customParseFormat);

// The value forms of the browser's own date and date-time inputs.
const inputFormats: Record<DateTimePickerMode, string> = { date: 'YYYY-MM-DD', datetime: 'YYYY-MM-DDTHH:mm' };
const inputTypes: Record<DateTimePickerMode, string> = { date: 'date', datetime: 'datetime-local' };

/**
 * A missing or invalid date gives '', which the bounds below turn into undefined, so the input
 * gets no such limit.
 */
function toInputValue(date: Date | undefined, mode: DateTimePickerMode): string {
  return date && dayjs(date).isValid() ? dayjs(date).format(inputFormats[mode]) : '';
}

interface InputEvent {
  target: { value: string };
}

/**
 * The phone's modal picker has no browser form: a dialog around the browser's own date (and time)
 * input, with the phone picker's two answers.
 */
export function DateTimePicker({ isVisible, mode, date, minimumDate, maximumDate, onConfirm, onCancel }: DateTimePickerModalProps): React.JSX.Element {
  const [text, setText] = useState(() => toInputValue(date ?? new Date(), mode));
  // Each opening starts again from the given date, dropping text left from a cancelled pick. The
  // date is compared by reference, so a caller that passes a new Date object while the dialog is
  // open replaces what the user has typed.
  useEffect(() => {
    if (isVisible) {
      setText(toInputValue(date ?? new Date(), mode));
    }
  }, [isVisible, date, mode]);

  // The browser's input lets a bound be typed past; such a date cannot be confirmed.
  const chosen = dayjs(text, inputFormats[mode], true);
  // Bounds are compared in the input's own precision. In date mode a chosen 10 May parses as
  // midnight; against a minimum of 10 May 15:00 it is not before it by day, so it stays choosable.
  const unit = mode === 'date' ? 'day' : 'minute';
  const isChoosable =
    chosen.isValid() &&
    !(minimumDate && chosen.isBefore(minimumDate, unit)) &&
    !(maximumDate && chosen.isAfter(maximumDate, unit));
  const confirm = () => {
    if (isChoosable) {
      onConfirm(chosen.toDate());
    }
  };

  return (
    <Portal>
      <Dialog visible={isVisible} onDismiss={onCancel} style={styles.dialog}>
        <Dialog.Content>
          <View style={styles.inputRow}>
            {createElement('input', {
              type: inputTypes[mode],
              value: text,
              min: toInputValue(minimumDate, mode) || undefined,
              max: toInputValue(maximumDate, mode) || undefined,
              // A cleared input gives '', which fails the strict parse and disables Confirm.
              onChange: (event: InputEvent) => setText(event.target.value),
              'aria-label': mode === 'date' ? 'date' : 'date and time',
              'data-testid': 'date-time-input',
              style: inputStyle,
            })}
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel}>Cancel</Button>
          <Button onPress={confirm} disabled={!isChoosable}>
            Confirm
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * A plain object, as it goes to a raw DOM input and not to a React Native component.
 */
const inputStyle = { fontSize: 18, padding: 8, fontFamily: 'Poppins-Regular' };

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#ffffff', borderRadius: 8, alignSelf: 'center', minWidth: 300 },
  inputRow: { alignItems: 'center' },
});
