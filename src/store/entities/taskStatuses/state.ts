import type { TaskStatusId } from '../../../common/constants/tasks';

/** A step a task goes through; further server fields are kept as received. */
export interface TaskStatusRecord {
  taskStatusId: TaskStatusId | number;
  /** The shown name. */
  status?: string;
  [field: string]: unknown;
}

export class TaskStatusesState {
  /** Ascending by `taskStatusId`. */
  data: TaskStatusRecord[] = [];
}
