/**
 * The workspaces' notes for their staff, kept for the run: the seed's, and those written through
 * the app. A note applies on a day when it is switched on and either has no schedule or one of its
 * schedules covers that moment; the workspace record carries today's.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { BackendError, type DevStore } from '../../store';
import type { SeedBusinessNote } from './seed';

dayjs.extend(utc);
dayjs.extend(timezone);

export interface BusinessNoteSchedule {
  dateStart: string;
  dateEnd: string;
  dayOfWeek: boolean[];
  timeStart: string;
  timeEnd: string;
}

export interface BusinessNote {
  businessNoteId: number;
  workspaceId: number;
  businessNoteTypeId: number;
  name: string;
  text: string;
  isDeactivated: boolean;
  sort: number;
  schedules: BusinessNoteSchedule[];
}

/** What a save may change; the rest of the body (ids, server fields) is the server's to keep. */
export type BusinessNoteFields = Pick<BusinessNote, 'businessNoteTypeId' | 'name' | 'text'> &
  Partial<Pick<BusinessNote, 'isDeactivated' | 'sort' | 'schedules'>>;

const DAY_FORMAT = 'YYYY-MM-DDTHH:mm:ssZ';

/** The whole of the day of `now` in the zone (UTC when the zone is unknown), as the app writes it. */
export function allDaySchedule(now: number, zone: string | undefined): BusinessNoteSchedule {
  let day = dayjs(now).utc();
  try {
    day = zone ? dayjs(now).tz(zone) : day;
  } catch {
    // A zone name the platform does not know: the UTC day.
  }
  const dateStart = day.startOf('day').format(DAY_FORMAT);
  const dateEnd = day.endOf('day').format(DAY_FORMAT);
  return { dateStart, dateEnd, dayOfWeek: Array(7).fill(false), timeStart: dateStart, timeEnd: dateEnd };
}

const isAllDay = (schedule: BusinessNoteSchedule) => schedule.dayOfWeek.every(day => !day);

/**
 * The schedules as saved: an all-day schedule replaces an earlier one of the same date, so that
 * saving a note again on the same day leaves it one schedule for that day.
 */
export function withoutRepeatedDays(schedules: ReadonlyArray<BusinessNoteSchedule>): BusinessNoteSchedule[] {
  const lastOfDay = new Map<string, number>();
  schedules.forEach((schedule, index) => {
    if (isAllDay(schedule)) {
      lastOfDay.set(schedule.dateStart.slice(0, 10), index);
    }
  });
  return schedules.filter((schedule, index) => !isAllDay(schedule) || lastOfDay.get(schedule.dateStart.slice(0, 10)) === index);
}

function readSchedules(schedules: ReadonlyArray<BusinessNoteSchedule>): BusinessNoteSchedule[] {
  for (const schedule of schedules) {
    const start = Date.parse(schedule.dateStart);
    const end = Date.parse(schedule.dateEnd);
    if (Number.isNaN(start) || Number.isNaN(end) || Number.isNaN(Date.parse(schedule.timeStart)) || Number.isNaN(Date.parse(schedule.timeEnd))) {
      throw new BackendError(400, 'A schedule of the note has a date that cannot be read');
    }
    if (end < start) {
      throw new BackendError(400, 'A schedule of the note ends before it starts');
    }
  }
  return withoutRepeatedDays(schedules);
}

function covers(schedule: BusinessNoteSchedule, now: number): boolean {
  return Date.parse(schedule.dateStart) <= now && now <= Date.parse(schedule.dateEnd);
}

export class BusinessNotes {
  private readonly notes = new Map<number, BusinessNote>();
  private nextId: number;

  constructor(store: DevStore, seed: ReadonlyArray<SeedBusinessNote>, private readonly now: () => number = Date.now) {
    const startedAt = now();
    for (const entry of seed) {
      const zone = store.workspaces.get(entry.workspaceId)?.timezone;
      this.notes.set(entry.businessNoteId, {
        businessNoteId: entry.businessNoteId,
        workspaceId: entry.workspaceId,
        businessNoteTypeId: entry.businessNoteTypeId,
        name: entry.name,
        text: entry.text,
        isDeactivated: entry.isDeactivated ?? false,
        sort: entry.sort,
        schedules: entry.isForToday ? [allDaySchedule(startedAt, zone)] : [],
      });
    }
    this.nextId = Math.max(0, ...this.notes.keys()) + 1;
  }

  /** The workspace's notes in their order; with `today`, only those switched on that apply now. */
  list(workspaceId: number, today: boolean): BusinessNote[] {
    const now = this.now();
    return [...this.notes.values()]
      .filter(note => note.workspaceId === workspaceId)
      .filter(note => !today || (!note.isDeactivated && (note.schedules.length === 0 || note.schedules.some(schedule => covers(schedule, now)))))
      .sort((left, right) => left.sort - right.sort);
  }

  create(workspaceId: number, fields: BusinessNoteFields): BusinessNote {
    const sort = fields.sort ?? Math.max(0, ...this.list(workspaceId, false).map(note => note.sort)) + 1;
    const note: BusinessNote = {
      businessNoteId: this.nextId++,
      workspaceId,
      businessNoteTypeId: fields.businessNoteTypeId,
      name: readName(fields.name),
      text: readText(fields.text),
      isDeactivated: fields.isDeactivated ?? false,
      sort,
      schedules: readSchedules(fields.schedules ?? []),
    };
    this.notes.set(note.businessNoteId, note);
    return note;
  }

  /** Changes the note; schedules given replace the saved ones. */
  update(workspaceId: number, businessNoteId: number, fields: BusinessNoteFields): BusinessNote {
    const note = this.notes.get(businessNoteId);
    if (!note || note.workspaceId !== workspaceId) {
      throw new BackendError(404, `Business note ${businessNoteId} was not found in this workspace`);
    }
    // Checked in full before anything changes, so a refused save leaves the note as it was.
    const changed: BusinessNote = {
      ...note,
      businessNoteTypeId: fields.businessNoteTypeId,
      name: readName(fields.name),
      text: readText(fields.text),
      isDeactivated: fields.isDeactivated ?? note.isDeactivated,
      sort: fields.sort ?? note.sort,
      schedules: fields.schedules === undefined ? note.schedules : readSchedules(fields.schedules),
    };
    this.notes.set(businessNoteId, changed);
    return changed;
  }
}

function readName(name: string): string {
  if (name.trim() === '') {
    throw new BackendError(400, 'Name is a required field');
  }
  return name.trim();
}

function readText(text: string): string {
  // The app sends a paragraph around what was typed: an empty one is no text either.
  if (text.replace(/<[^>]*>/g, '').trim() === '') {
    throw new BackendError(400, 'Text is a required field');
  }
  return text;
}

/** The record the app reads: the server's own fields. */
export function businessNoteRecord(note: BusinessNote): Record<string, unknown> {
  return { ...note, schedules: note.schedules.map(schedule => ({ ...schedule, dayOfWeek: [...schedule.dayOfWeek] })) };
}
