/** A task status of the workspace, stored as received. */
export interface TaskStatusRecord {
  taskStatusId: number;
  name?: string;
  [field: string]: unknown;
}

export class TaskStatusesState {
  data: TaskStatusRecord[] = [];
}
