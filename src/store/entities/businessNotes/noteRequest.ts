import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { decodeHTML } from 'entities';
import { usableTimeZone } from '../../../common/utils/timeZones';
import type { BusinessNoteRecord, BusinessNoteSchedule } from './state';

/**
 * The date library with its time zone plugins, added on first use rather than on import: the
 * store's facade reaches this module from every screen, and so the bundler may leave it, and the
 * HTML decoder, out of the first screen's script, which reads no note.
 */
function zonedDayjs(): typeof dayjs {
  dayjs.extend(utc);
  dayjs.extend(timezone);
  return dayjs;
}

// A local date-time to the second with the zone's offset at that instant: 2021-03-04T00:00:00+02:00.
const SCHEDULE_FORMAT = 'YYYY-MM-DDTHH:mm:ssZ';

/** The whole of the day that holds `now` in the time zone, or in UTC without one it knows. */
export function allDaySchedule(
  now: Date | number,
  workspaceTimeZone?: string | null,
): BusinessNoteSchedule {
  const timeZone = usableTimeZone(workspaceTimeZone);
  const zoned = zonedDayjs();
  const day = (timeZone ? zoned(now).tz(timeZone) : zoned(now).utc()).format(
    'YYYY-MM-DD',
  );
  // Each end is read as a wall-clock time of the zone, so that it gets the offset in force at that
  // moment: on the day the clocks change, the day starts and ends with different offsets.
  const at = (time: string) =>
    timeZone
      ? zoned.tz(`${day} ${time}`, timeZone)
      : zoned.utc(`${day} ${time}`);
  const start = at('00:00:00').format(SCHEDULE_FORMAT);
  const end = at('23:59:59').format(SCHEDULE_FORMAT);
  return {
    dateStart: start,
    dateEnd: end,
    dayOfWeek: Array(7).fill(false),
    timeStart: start,
    timeEnd: end,
  };
}

const instantOf = (text: unknown) =>
  typeof text === 'string' && dayjs(text).isValid()
    ? dayjs(text).valueOf()
    : undefined;

/**
 * The schedules with today's all-day one last in place of any that starts today: every save
 * schedules the note for today once, however often it is saved.
 */
export function withTodaySchedule(
  schedules: readonly BusinessNoteSchedule[],
  today: BusinessNoteSchedule,
): BusinessNoteSchedule[] {
  const dayStart = instantOf(today.dateStart) as number;
  const dayEnd = instantOf(today.dateEnd) as number;
  const isToday = (schedule: BusinessNoteSchedule | undefined) => {
    const start = instantOf(schedule?.dateStart);
    return start !== undefined && start >= dayStart && start <= dayEnd;
  };
  return [...schedules.filter(schedule => !isToday(schedule)), today];
}

const escapeHtmlText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The typed text as one HTML paragraph; what the user typed is shown as text, never read as markup. */
export function noteTextToHtml(text: string): string {
  return `<p>${escapeHtmlText(text)}</p>`;
}

/** A saved note's HTML as the plain text its edit form shows: paragraphs and breaks become lines. */
export function noteHtmlToText(html: string | null | undefined): string {
  const text = (html ?? '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>\s*<p(\s[^>]*)?>/gi, '\n')
    .replace(/<[^>]*>/g, '');
  return decodeHTML(text);
}

/**
 * What a save sends: a copy of the form (the form itself stays as it is) with its text as HTML and
 * an all-day schedule for today in the workspace's time zone.
 */
export function businessNoteRequest(
  form: BusinessNoteRecord,
  now: Date | number,
  timeZone?: string | null,
): BusinessNoteRecord {
  return {
    ...form,
    text: noteTextToHtml(form.text ?? ''),
    schedules: withTodaySchedule(
      form.schedules ?? [],
      allDaySchedule(now, timeZone),
    ),
  };
}
