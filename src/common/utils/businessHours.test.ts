import dayjs from 'dayjs';
import { addBusinessDurationToDate, getFormattedTimeRange } from './businessHours';

// Monday to Friday, 9:00 to 17:00.
const weekdays = [1, 2, 3, 4, 5].map(dayOfWeek => ({ dayOfWeek, startTime: '09:00', endTime: '17:00' }));
const format = (value: dayjs.Dayjs) => value.format('YYYY-MM-DD HH:mm');

describe('addBusinessDurationToDate', () => {
  it.each([
    ['inside opening hours', '2024-03-04 10:00', 60, '2024-03-04 11:00'],
    ['before opening', '2024-03-04 07:00', 30, '2024-03-04 09:30'],
    ['across the close', '2024-03-04 16:00', 120, '2024-03-05 10:00'],
    ['over the weekend', '2024-03-08 16:30', 60, '2024-03-11 09:30'],
  ])('counts business time only: %s', (_case, start, minutes, expected) => {
    expect(format(addBusinessDurationToDate(dayjs(start), minutes, weekdays, false, 'UTC', []))).toBe(expected);
  });

  it('skips closed dates when the type has them', () => {
    const due = addBusinessDurationToDate(dayjs('2024-03-04 16:00'), 120, weekdays, true, 'UTC', ['2024-03-05']);
    expect(format(due)).toBe('2024-03-06 10:00');
  });

  it('counts plain time for a week that never opens', () => {
    expect(format(addBusinessDurationToDate(dayjs('2024-03-04 16:00'), 120, [], false))).toBe('2024-03-04 18:00');
  });
});

it('formats a day of opening hours, and a closed day', () => {
  const range = { isOpen: true, start: dayjs('2024-03-04 09:00'), end: dayjs('2024-03-04 17:30') };
  expect(getFormattedTimeRange(range)).toBe('9:00 AM - 5:30 PM');
  expect(getFormattedTimeRange({ isOpen: false })).toBe('Closed');
});
