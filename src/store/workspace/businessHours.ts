import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { readServerHoursEntry, type BusinessHoursRange } from '../../common/utils/businessHours';

dayjs.extend(customParseFormat);

/** One weekday's opening range, in the form the business-hours panel formats; a closed day has no range. */
export type MomentBusinessHoursDay = BusinessHoursRange;

/** Opening ranges indexed by ISO weekday, 1 (Monday) to 7 (Sunday). */
export type MomentBusinessHours = Record<1 | 2 | 3 | 4 | 5 | 6 | 7, MomentBusinessHoursDay>;

const timeFormats = ['HH:mm:ss', 'HH:mm', 'H:mm'];

function parseTime(text: unknown): Dayjs | undefined {
  if (typeof text !== 'string' || text.trim() === '') {
    return undefined;
  }
  const parsed = dayjs(text.trim(), timeFormats, true);
  return parsed.isValid() ? parsed : undefined;
}

function closedWeek(): MomentBusinessHours {
  return { 1: { isOpen: false }, 2: { isOpen: false }, 3: { isOpen: false }, 4: { isOpen: false }, 5: { isOpen: false }, 6: { isOpen: false }, 7: { isOpen: false } };
}

/**
 * Reads the server's week of opening hours: a list of day entries, each with its week day
 * (0 Sunday to 6 Saturday) and "HH:mm" start and end times. A day that is missing, marked closed
 * or has an unreadable time stays closed; anything that is not a list gives a closed week.
 */
export function mapBusinessHoursToMomentBusinessHours(hours: unknown): MomentBusinessHours {
  const week = closedWeek();
  if (!Array.isArray(hours)) {
    return week;
  }
  for (const raw of hours) {
    const entry = readServerHoursEntry(raw);
    if (!entry) {
      continue;
    }
    const isoDay = (entry.day === 0 ? 7 : entry.day) as keyof MomentBusinessHours;
    const start = parseTime(entry.startTime);
    const end = parseTime(entry.endTime);
    week[isoDay] = !entry.isClosed && start && end ? { isOpen: true, start, end } : { isOpen: false };
  }
  return week;
}
