/** A task type of the workspace; further server fields are kept as received. */
export interface TaskTypeRecord {
  taskTypeId: number;
  name?: string;
  /** The type a new task starts with. */
  isDefault?: boolean;
  /** With `dayClosedOptions`, what a new task's due date in business hours is set from. */
  serviceLevelTime?: unknown;
  dayClosedOptions?: unknown;
  /** The owner a new task of this type is assigned to. */
  defaultEntityId?: number;
  quickLinkIconId?: number;
  [field: string]: unknown;
}

export class TaskTypesState {
  /** In the server's order. */
  data: TaskTypeRecord[] = [];
  /** The workspace the list was loaded for. */
  workspaceId?: number;
}
