/*
 * Checks the text the date field shows and how the field and its modal picker work together. The
 * formatter is tested alone with a table of values, then the rendered field is pressed and the
 * picker's confirm and cancel events are fired by hand. Fake timers run throughout, so each press
 * or event is followed by a flush before the picker's props are read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import DateTimePickerModal from 'react-native-modal-datetime-picker';
import { DatePicker, formatDateValue } from '.';
import { renderKit } from '../../test-utils/testApp';

describe('DatePicker', () => {
  // The modal picker animates in and out.
  beforeEach(() => jest.useFakeTimers());
  // Pending timers run before the real ones return, so no animation callback is left behind on the
  // fake clock.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
  const settle = () => act(() => jest.runOnlyPendingTimers());

  it.each([
    ['a date text in mode "date": the long date', '2024-03-05T14:30:00', 'date', 'March 5, 2024'],
    ['the same in mode "datetime": the long date and the time of day', '2024-03-05T14:30:00', 'datetime', 'March 5, 2024 2:30 PM'],
    ['a date', new Date(2024, 11, 31, 9, 5), 'datetime', 'December 31, 2024 9:05 AM'],
    ['no value: nothing', undefined, 'datetime', ''],
    ['an unreadable text: nothing', 'soon', 'date', ''],
  ] as const)('formats %s', (_name, value, mode, text) => {
    expect(formatDateValue(value, mode)).toBe(text);
  });

  it('opens the modal picker at the value within the bounds, and reports a confirmed date as a date', () => {
    const onChange = jest.fn();
    renderKit(
      <DatePicker name="dueDate" label="Due" mode="datetime" value="2024-03-05T14:30:00" minDate="2024-01-01" maxDate={new Date(2025, 0, 1)} onChange={onChange} />,
    );
    expect(screen.getByTestId('text-input-outlined').props.value).toBe('March 5, 2024 2:30 PM');
    // Looks the picker up at each call, so every check reads the props of the latest render.
    const picker = () => screen.UNSAFE_getByType(DateTimePickerModal);
    expect(picker().props.isVisible).toBe(false);

    fireEvent.press(screen.getByLabelText('Due'));
    settle();
    expect(picker().props).toMatchObject({ isVisible: true, mode: 'datetime', date: new Date(2024, 2, 5, 14, 30) });
    // The date-only text is expected as local midnight, not midnight UTC.
    expect(picker().props.minimumDate).toEqual(new Date(2024, 0, 1));
    const chosen = new Date(2024, 3, 1, 8, 0);
    fireEvent(picker(), 'confirm', chosen);
    settle();
    expect(onChange).toHaveBeenCalledWith('dueDate', chosen);
    expect(picker().props.isVisible).toBe(false);

    fireEvent.press(screen.getByLabelText('Due'));
    settle();
    fireEvent(picker(), 'cancel');
    settle();
    expect(picker().props.isVisible).toBe(false);
    // Still the one call from the confirm above: cancelling closes the picker without reporting a
    // date.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('does not open when disabled', () => {
    renderKit(<DatePicker name="dueDate" label="Due" isDisabled />);
    fireEvent.press(screen.getByLabelText('Due'));
    expect(screen.UNSAFE_getByType(DateTimePickerModal).props.isVisible).toBe(false);
  });
});
