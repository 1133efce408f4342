import {
  businessNoteTypes,
  type BusinessNoteType,
} from '../../../common/constants/workspaces';
import { BladeState } from '../blade/state';

/** When a note applies; the date-times are texts with their UTC offset. */
export interface BusinessNoteSchedule {
  dateStart: string;
  dateEnd: string;
  /** Seven flags, one per weekday. */
  dayOfWeek: boolean[];
  timeStart: string;
  timeEnd: string;
  [field: string]: unknown;
}

/** A workspace note as the server sends and receives it; `text` is HTML. */
export interface BusinessNoteRecord {
  /** Absent for a new note. */
  businessNoteId?: number;
  businessNoteTypeId: BusinessNoteType | number;
  name: string;
  text: string;
  isDeactivated: boolean;
  sort?: number;
  schedules: BusinessNoteSchedule[];
  [field: string]: unknown;
}

/** The record a new note's form starts from. */
export class BusinessNoteForm implements BusinessNoteRecord {
  [field: string]: unknown;
  businessNoteTypeId: number = businessNoteTypes.todayNote;
  name = '';
  text = '';
  isDeactivated = false;
  schedules: BusinessNoteSchedule[] = [];
}

export class BusinessNoteList {
  data: BusinessNoteRecord[] = [];
  isLoading = false;
}

export class BusinessNotesState {
  list = new BusinessNoteList();
  blade = new BladeState<BusinessNoteRecord>();
}
