import dayjs, { type Dayjs } from 'dayjs';
import timezonePlugin from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { usableTimeZone } from './timeZones';

dayjs.extend(utc);
dayjs.extend(timezonePlugin);

/** One day's opening hours as the business-hours panel gets them; a closed day has no range. */
export interface BusinessHoursRange {
  isOpen: boolean;
  start?: Dayjs;
  end?: Dayjs;
}

/** The display text of one day's hours: "9:00 AM - 5:00 PM", or the closed label. */
export function getFormattedTimeRange(range: BusinessHoursRange | null | undefined, closedLabel = 'Closed'): string {
  if (!range?.isOpen || !range.start || !range.end) {
    return closedLabel;
  }
  return `${range.start.format('h:mm A')} - ${range.end.format('h:mm A')}`;
}

/** A day of the server's week of opening hours. */
interface ServerHoursEntry {
  /** 0 (Sunday) to 6 (Saturday). */
  dayOfWeek?: number;
  weekDay?: number;
  /** "HH:mm" or "HH:mm:ss". */
  startTime?: string;
  endTime?: string;
  from?: string;
  to?: string;
  isClosed?: boolean;
  isActive?: boolean;
}

/** One day of the server's week of opening hours, read from either of the entry's spellings. */
export interface ServerOpeningDay {
  /** 0 (Sunday) to 6 (Saturday). */
  day: number;
  startTime?: string;
  endTime?: string;
  isClosed: boolean;
}

/** Reads one entry of the server's week of opening hours; none when it names no week day. */
export function readServerHoursEntry(raw: unknown): ServerOpeningDay | undefined {
  if (!raw || typeof raw !== 'object') {
    return undefined;
  }
  const entry = raw as ServerHoursEntry;
  const day = entry.dayOfWeek ?? entry.weekDay;
  if (typeof day !== 'number' || day < 0 || day > 6) {
    return undefined;
  }
  return {
    day,
    startTime: entry.startTime ?? entry.from,
    endTime: entry.endTime ?? entry.to,
    isClosed: entry.isClosed === true || entry.isActive === false,
  };
}

/** A closed day: a "YYYY-MM-DD" text, or a record carrying one. */
export type DayClosedOption = string | { date?: string; closedDate?: string; [field: string]: unknown };

interface OpeningMinutes {
  open: number;
  close: number;
}

const MINUTES_PER_DAY = 24 * 60;
/** Far enough ahead for any service-level time, short enough to end for a week that never opens. */
const SEARCH_DAYS = 400;

function minutesOf(text: unknown): number | undefined {
  const match = typeof text === 'string' ? /^(\d{1,2}):(\d{2})/.exec(text.trim()) : null;
  if (!match) {
    return undefined;
  }
  const minutes = Number(match[1]) * 60 + Number(match[2]);
  return minutes <= MINUTES_PER_DAY ? minutes : undefined;
}

function openingByWeekDay(hours: unknown): Map<number, OpeningMinutes> {
  const week = new Map<number, OpeningMinutes>();
  for (const raw of Array.isArray(hours) ? hours : []) {
    const entry = readServerHoursEntry(raw);
    if (!entry || entry.isClosed) {
      continue;
    }
    const open = minutesOf(entry.startTime);
    const close = minutesOf(entry.endTime);
    if (open !== undefined && close !== undefined && close > open) {
      week.set(entry.day, { open, close });
    }
  }
  return week;
}

function closedDates(options: ReadonlyArray<DayClosedOption> | null | undefined): Set<string> {
  const dates = new Set<string>();
  for (const option of options ?? []) {
    const text = typeof option === 'string' ? option : (option?.date ?? option?.closedDate);
    if (typeof text === 'string' && dayjs(text).isValid()) {
      dates.add(dayjs(text).format('YYYY-MM-DD'));
    }
  }
  return dates;
}

const WALL_CLOCK = 'YYYY-MM-DDTHH:mm:ss';

/**
 * The moment at which `serviceLevelTime` minutes have passed counting only the workspace's opening
 * hours, skipping closed dates when `hasDayClosedOptions`. `start` gives the workspace's wall-clock
 * time (its date and time of day are read as they stand, whatever zone the value is in), as the
 * task blade takes it from the workspace's clock. The days are counted on the workspace's calendar,
 * so a daylight-saving change neither adds nor takes an hour, and the result is the true instant of
 * the wall-clock time reached in `timezone` (the device's zone without a usable one). A week
 * without any opening hours counts plain time.
 */
export function addBusinessDurationToDate(
  start: Dayjs | Date | string | number,
  serviceLevelTime: number,
  hours: unknown,
  hasDayClosedOptions: boolean,
  timezone?: string | null,
  dayClosedOptions?: ReadonlyArray<DayClosedOption> | null,
): Dayjs {
  const zone = usableTimeZone(timezone);
  // Wall-clock arithmetic in UTC, which has no daylight-saving days of its own.
  const begin = dayjs.utc(dayjs(start).format(WALL_CLOCK));
  const toInstant = (wall: Dayjs) => (zone ? dayjs.tz(wall.format(WALL_CLOCK), zone) : dayjs(wall.format(WALL_CLOCK)));
  const minutes = Math.max(0, Number(serviceLevelTime) || 0);
  const week = openingByWeekDay(hours);
  if (week.size === 0 || minutes === 0) {
    return toInstant(begin.add(minutes, 'minute'));
  }
  const closed = hasDayClosedOptions ? closedDates(dayClosedOptions) : new Set<string>();

  let remaining = minutes;
  let day = begin.startOf('day');
  for (let step = 0; step < SEARCH_DAYS; step += 1, day = day.add(1, 'day')) {
    const opening = week.get(day.day());
    if (!opening || closed.has(day.format('YYYY-MM-DD'))) {
      continue;
    }
    const from = step === 0 ? Math.max(opening.open, begin.diff(day, 'minute', true)) : opening.open;
    const available = opening.close - from;
    if (available <= 0) {
      continue;
    }
    if (remaining <= available) {
      return toInstant(day.add(from + remaining, 'minute'));
    }
    remaining -= available;
  }
  return toInstant(begin.add(minutes, 'minute'));
}
