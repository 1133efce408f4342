import dayjs from 'dayjs';
import duration, { type Duration } from 'dayjs/plugin/duration';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(duration);
dayjs.extend(localizedFormat);

export type { Duration };

/** "$" and the amount with exactly two decimals. */
export function stringifyPrice(amount: number | string | null | undefined): string {
  const value = Number(amount);
  return `$${(Number.isFinite(value) ? value : 0).toFixed(2)}`;
}

const SIZE_STEPS: ReadonlyArray<{ below: number; decimalExponent: number; unit: string }> = [
  { below: 2 ** 20, decimalExponent: 3, unit: 'K' },
  { below: 2 ** 30, decimalExponent: 6, unit: 'M' },
  { below: Infinity, decimalExponent: 9, unit: 'G' },
];

/**
 * Binary thresholds with decimal divisors, as the web app shows sizes. Rounding goes through a
 * division by a power of ten of the whole byte count so that halves round up exactly
 * (1048575 bytes give 1048.58K, not 1048.57K).
 */
export function getDigitalSize(bytes: number | null | undefined): string {
  const value = Number(bytes);
  if (!Number.isFinite(value)) {
    return '0B';
  }
  if (value < 2 ** 10) {
    return `${value}B`;
  }
  const step = SIZE_STEPS.find(candidate => value < candidate.below)!;
  const hundredths = Math.round(value / 10 ** (step.decimalExponent - 2));
  return `${hundredths / 100}${step.unit}`;
}

export function getFileNameFromPath(path: string | null | undefined): string {
  const text = path ?? '';
  return text.slice(Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\')) + 1);
}

/** The part after the last dot, in its own case; nothing when there is no dot or it ends the name. */
export function getFileExtension(name: string | null | undefined): string | undefined {
  const text = name ?? '';
  const dot = text.lastIndexOf('.');
  if (dot < 0 || dot === text.length - 1) {
    return undefined;
  }
  return text.slice(dot + 1);
}

function toMilliseconds(value: Duration | number | null | undefined): number {
  const milliseconds = typeof value === 'number' ? value : value?.asMilliseconds() ?? 0;
  return Number.isFinite(milliseconds) && milliseconds > 0 ? milliseconds : 0;
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "01h 02m 03s"; the hours are those of a clock, so a day or more shows its hours modulo 24. */
export function formatDuration(value: Duration | number | null | undefined): string {
  const totalSeconds = Math.floor(toMilliseconds(value) / 1000);
  const hours = Math.floor(totalSeconds / 3600) % 24;
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${twoDigits(hours)}h ${twoDigits(minutes)}m ${twoDigits(seconds)}s`;
}

/**
 * Reads both the server's "1h 2m 3s" and `formatDuration`'s padded form. A piece that does not
 * start with a number counts as zero.
 */
export function parseDurationString(text: string | null | undefined): Duration {
  const [hours, minutes, seconds] = (text ?? '')
    .split(' ')
    .slice(0, 3)
    .map(piece => {
      const digits = /^\d+/.exec(piece);
      return digits ? parseInt(digits[0], 10) : 0;
    });
  return dayjs.duration({ hours: hours ?? 0, minutes: minutes ?? 0, seconds: seconds ?? 0 });
}

/**
 * The date library's locale for a language code: the whole code, else its language part, else
 * English. Only locales that have been loaded count as known.
 */
export function getMomentLocale(languageCode: string | null | undefined): string {
  const code = (languageCode ?? '').toLowerCase();
  if (code && dayjs.Ls[code]) {
    return code;
  }
  const language = code.slice(0, 2);
  if (language && dayjs.Ls[language]) {
    return language;
  }
  return 'en';
}

/**
 * A server date in a date-library format ("lll", "LT"), in the current locale; nothing for a
 * missing or unreadable date.
 */
export function formatDate(value: string | number | Date | null | undefined, format: string): string {
  if (value == null || value === '') {
    return '';
  }
  const date = dayjs(value);
  return date.isValid() ? date.format(format) : '';
}

const englishOrdinal = (day: number): string => {
  const tens = day % 100;
  const suffix = tens >= 11 && tens <= 13 ? 'th' : (['th', 'st', 'nd', 'rd'][day % 10] ?? 'th');
  return `${day}${suffix}`;
};

/**
 * The month abbreviation and the ordinal day ("Dec 28th"), the date library's "MMM Do". Written
 * here: the plugin that adds "Do" replaces the library's formatting for every caller.
 */
export function formatMonthDay(value: string | number | Date | null | undefined): string {
  if (value == null || value === '') {
    return '';
  }
  const date = dayjs(value);
  if (!date.isValid()) {
    return '';
  }
  const ordinal = (dayjs.Ls[date.locale()] as { ordinal?: (day: number) => string } | undefined)?.ordinal;
  // A locale's ordinal comes escaped for the formatter ("[28th]").
  const day = ordinal ? ordinal(date.date()).replace(/[[\]]/g, '') : englishOrdinal(date.date());
  return `${date.format('MMM')} ${day}`;
}
