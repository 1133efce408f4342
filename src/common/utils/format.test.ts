/*
 * Checks the helpers for prices, sizes, file names, durations and dates with tables of input and
 * expected text, missing and malformed values included. Durations can be built here because
 * importing `./format` extends the date library with its duration plugin. The locale table depends
 * on what `loadDateLocale` has registered, so the `beforeAll` hook has to finish first.
 */
import dayjs from 'dayjs';
import { loadDateLocale } from './dateLocales';
import {
  formatMonthDay,
  formatDuration,
  getDigitalSize,
  getFileExtension,
  getFileNameFromPath,
  getMomentLocale,
  parseDurationString,
  stringifyPrice,
} from './format';

const HOUR = 3600_000;
const MINUTE = 60_000;
const SECOND = 1000;

describe('formats', () => {
  it.each([
    [5, '$5.00'],
    [5.005, '$5.00'],
    [12.3456, '$12.35'],
    [0, '$0.00'],
    ['7.5', '$7.50'],
    [undefined, '$0.00'],
    [NaN, '$0.00'],
  ])('stringifyPrice(%p) is %j', (amount, expected) => {
    // 5.005 is stored as slightly less than that, so two decimals give 5.00, not 5.01.
    expect(stringifyPrice(amount)).toBe(expected);
  });

  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.02K'],
    [2000, '2K'],
    [2 ** 20 - 1, '1048.58K'],
    [2 ** 20, '1.05M'],
    [2 ** 30, '1.07G'],
    [5 * 10 ** 12, '5000G'],
    [undefined, '0B'],
    [NaN, '0B'],
  ])('getDigitalSize(%p) is %j', (bytes, expected) => {
    // The unit changes at powers of two but the divisor is decimal: 1048575 is still K (104857.5
    // hundredths round to 104858), while 1048576 is M and gives 1.05.
    expect(getDigitalSize(bytes)).toBe(expected);
  });

  it.each([
    ['/var/files/report.pdf', 'report.pdf'],
    ['C:\\Users\\ann\\photo.jpg', 'photo.jpg'],
    ['mixed/dir\\name.txt', 'name.txt'],
    ['report.pdf', 'report.pdf'],
    ['folder/', ''],
    ['', ''],
    [null, ''],
  ])('getFileNameFromPath(%j) is %j', (path, expected) => {
    // With no separator both searches give -1, so the slice starts at 0 and keeps the whole name.
    expect(getFileNameFromPath(path)).toBe(expected);
  });

  it.each([
    ['archive.tar.gz', 'gz'],
    ['Photo.JPG', 'JPG'],
    ['.bashrc', 'bashrc'],
    ['README', undefined],
    ['ends.', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('getFileExtension(%j) is %p', (name, expected) => {
    expect(getFileExtension(name)).toBe(expected);
  });

  it.each([
    [HOUR + 2 * MINUTE + 3 * SECOND, '01h 02m 03s'],
    [24 * HOUR + HOUR + MINUTE + SECOND, '01h 01m 01s'],
    [25 * HOUR, '01h 00m 00s'],
    [999, '00h 00m 00s'],
    [0, '00h 00m 00s'],
    [-5 * SECOND, '00h 00m 00s'],
    [undefined, '00h 00m 00s'],
  ])('formatDuration(%p ms) is %j', (milliseconds, expected) => {
    // Hours wrap at 24, so 25 hours read as 01h; a negative length is clamped to zero before it is
    // split.
    expect(formatDuration(milliseconds)).toBe(expected);
  });

  it('formatDuration takes a duration of the date library too', () => {
    expect(formatDuration(dayjs.duration({ hours: 10, minutes: 5, seconds: 9 }))).toBe('10h 05m 09s');
  });

  it.each([
    ['01h 02m 03s', HOUR + 2 * MINUTE + 3 * SECOND],
    ['1h 2m 3s', HOUR + 2 * MINUTE + 3 * SECOND],
    ['12h 0m 59s', 12 * HOUR + 59 * SECOND],
    ['5h', 5 * HOUR],
    ['xh 2m 3s', 2 * MINUTE + 3 * SECOND],
    ['', 0],
    [null, 0],
  ])('parseDurationString(%j) is %p ms', (text, expected) => {
    // An unreadable piece counts as zero but keeps its place, so "xh 2m 3s" still has its minutes
    // and seconds.
    expect(parseDurationString(text).asMilliseconds()).toBe(expected);
  });

  it('reads back what formatDuration writes', () => {
    // Whole seconds below 24 hours: a fraction or a full day would be lost in the text.
    const milliseconds = 7 * HOUR + 8 * MINUTE + 9 * SECOND;
    expect(parseDurationString(formatDuration(milliseconds)).asMilliseconds()).toBe(milliseconds);
  });

  beforeAll(() => Promise.all(['de', 'pt-br', 'en-gb'].map(loadDateLocale)));

  it.each([
    ['de', 'de'],
    ['pt-BR', 'pt-br'],
    ['de-AT', 'de'],
    ['EN-GB', 'en-gb'],
    ['xx', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('getMomentLocale(%j) is %j', (code, expected) => {
    // "de-AT" is not loaded, so its first two letters decide; "xx" matches nothing and falls back
    // to English.
    expect(getMomentLocale(code)).toBe(expected);
  });
});

describe('formatMonthDay', () => {
  it.each([
    ['2026-12-28T10:00:00', 'Dec 28th'],
    ['2026-03-01T10:00:00', 'Mar 1st'],
    ['2026-03-02T10:00:00', 'Mar 2nd'],
    ['2026-03-03T10:00:00', 'Mar 3rd'],
    ['2026-03-11T10:00:00', 'Mar 11th'],
    ['2026-03-22T10:00:00', 'Mar 22nd'],
    ['', ''],
    ['not a date', ''],
  ])('%j is %j', (value, expected) => {
    // 11 takes "th" although 1 takes "st". The times carry no zone and are read as local, so the
    // day is the same on every machine.
    expect(formatMonthDay(value)).toBe(expected);
  });
});
