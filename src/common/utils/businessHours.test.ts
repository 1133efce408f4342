/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { addBusinessDurationToDate, getFormattedTimeRange } from './businessHours';

// The tests call `tz` themselves, so they register the plugins too; dayjs installs a plugin only
// once, however often it is extended.
dayjs.extend(utc);
dayjs.extend(timezone);

// Monday to Friday, 9:00 to 17:00, as the seed's workspace keeps them.
const weekdays = [1, 2, 3, 4, 5].map(dayOfWeek => ({ dayOfWeek, startTime: '09:00', endTime: '17:00' }));
/**
 * Shows a result on the workspace's clock. Formatting it directly could use the device's zone, New
 * York here, and show another hour.
 */
const inZone = (value: dayjs.Dayjs, zone: string) => value.tz(zone).format('YYYY-MM-DD HH:mm');

describe('addBusinessDurationToDate (minutes of business time, on the workspace’s calendar)', () => {
  // Across the close, 16:00 to 17:00 uses 60 of the 120 minutes and the other 60 run from 9:00 on
  // Tuesday to 10:00. A duration that just fits stays at 17:00 instead of moving to the next
  // morning. The last row is three full days of 480 minutes, Monday to Wednesday, plus 15 minutes
  // on Thursday.
  it.each([
    ['inside opening hours', '2024-03-04 10:00', 60, [], '2024-03-04 11:00'],
    ['before opening', '2024-03-04 07:00', 30, [], '2024-03-04 09:30'],
    ['after closing', '2024-03-04 18:00', 30, [], '2024-03-05 09:30'],
    ['ending exactly at the close', '2024-03-04 16:00', 60, [], '2024-03-04 17:00'],
    ['across the close', '2024-03-04 16:00', 120, [], '2024-03-05 10:00'],
    ['over the weekend', '2024-03-08 16:30', 60, [], '2024-03-11 09:30'],
    ['starting on a Sunday', '2024-03-10 12:00', 90, [], '2024-03-11 10:30'],
    ['skipping a closed date', '2024-03-04 16:00', 120, ['2024-03-05'], '2024-03-06 10:00'],
    ['skipping closed dates given as records', '2024-03-04 16:00', 120, [{ date: '2024-03-05' }, { closedDate: '2024-03-06' }], '2024-03-07 10:00'],
    ['several days of work', '2024-03-04 09:00', 3 * 480 + 15, [], '2024-03-07 09:15'],
  ])('%s', (_case, start, minutes, closed, expected) => {
    // The flag follows the row's list, so rows without closed dates also run with the closed-date
    // check switched off.
    const due = addBusinessDurationToDate(start, minutes, weekdays, closed.length > 0, 'Europe/Berlin', closed);
    expect(inZone(due, 'Europe/Berlin')).toBe(expected);
  });

  it.each([
    // Berlin moves to summer time on Sunday 31 March 2024: 16:00 on Friday is 15:00 UTC, and the
    // due 10:00 on Monday is 08:00 UTC, not 09:00.
    ['into summer time', 'Europe/Berlin', '2024-03-29 16:00', 120, '2024-04-01T08:00:00Z'],
    // New York leaves summer time on Sunday 3 November 2024.
    ['out of summer time', 'America/New_York', '2024-11-01 16:30', 60, '2024-11-04T14:30:00Z'],
    // The device (New York) and the workspace (Tokyo) are in different zones.
    ['in a zone other than the device’s', 'Asia/Tokyo', '2024-03-04 16:00', 120, '2024-03-05T01:00:00Z'],
  ])('gives the true instant across a daylight-saving change and zones: %s', (_case, zone, start, minutes, instant) => {
    // Comparing instants catches a wrong offset that the wall-clock time would hide: 9:30 on
    // Monday in New York is 14:30 UTC in winter time but would be 13:30 in summer time. Passing
    // the expected text through `Date` gives both sides the same millisecond format.
    expect(addBusinessDurationToDate(start, minutes, weekdays, false, zone, []).toISOString()).toBe(
      new Date(instant).toISOString(),
    );
  });

  // Tuesday is passed as closed, yet the flag is false, so the second hour still falls on Tuesday
  // and not on Wednesday.
  it('ignores the closed dates while the type has none', () => {
    const due = addBusinessDurationToDate('2024-03-04 16:00', 120, weekdays, false, 'Europe/Berlin', ['2024-03-05']);
    expect(inZone(due, 'Europe/Berlin')).toBe('2024-03-05 10:00');
  });

  // 'nine' does not match the hour pattern, so that entry is dropped and both rows end with an
  // empty week. The 120 minutes then run straight on from 16:00 to 18:00, past the usual close.
  it.each([
    ['a week that never opens', []],
    ['hours that cannot be read', [{ dayOfWeek: 1, startTime: 'nine', endTime: '17:00' }]],
  ])('counts plain time for %s', (_case, hours) => {
    const due = addBusinessDurationToDate('2024-03-04 16:00', 120, hours, false, 'Europe/Berlin');
    expect(inZone(due, 'Europe/Berlin')).toBe('2024-03-04 18:00');
  });

  it('reads the wall-clock time in the device’s zone without a usable workspace zone', () => {
    const due = addBusinessDurationToDate('2024-03-04 16:00', 120, weekdays, false, 'Not/AZone');
    // Formatted without `inZone`, because the fallback result is already a value in the device's
    // zone.
    expect(due.format('YYYY-MM-DD HH:mm')).toBe('2024-03-05 10:00');
  });
});

it('formats a day of opening hours, and a closed day', () => {
  const range = { isOpen: true, start: dayjs('2024-03-04 09:00'), end: dayjs('2024-03-04 17:30') };
  expect(getFormattedTimeRange(range)).toBe('9:00 AM - 5:30 PM');
  expect(getFormattedTimeRange({ isOpen: false })).toBe('Closed');
});
