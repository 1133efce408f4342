import type { TaskNoteRecord as ServerTaskNote } from '../../../services/rest/services/TaskNotesService';
import type { TaskItemList, TaskItemLists } from '../taskItems';

/** A note of a task; `createdByName` is added on the client to the notes it creates or updates. */
export interface TaskNoteRecord extends ServerTaskNote {
  taskNoteId?: number;
  note?: string;
  edited?: boolean;
  createdByEntityId?: number;
  createdByName?: string;
  updatedAt?: string;
}

export type TaskNotesEntry = TaskItemList<TaskNoteRecord>;

/** The notes of each task whose notes were loaded, keyed by task id, in the server's order. */
export type TaskNotesState = TaskItemLists<TaskNoteRecord>;

export const initialTaskNotesState: TaskNotesState = {};
