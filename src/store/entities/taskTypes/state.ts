/** A task type of the workspace, stored as received. */
export interface TaskTypeRecord {
  taskTypeId: number;
  name?: string;
  quickLinkIconId?: number;
  [field: string]: unknown;
}

export class TaskTypesState {
  data: TaskTypeRecord[] = [];
}
