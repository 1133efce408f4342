/** The seed's tasks with their notes and files, and the check they must pass. */

export interface SeedTaskNote {
  note: string;
  fromEntityId: number;
  minutesAgo: number;
}

export interface SeedTaskFile {
  name: string;
  contentType: string;
  /** The file's content, as text. */
  text: string;
  fromEntityId: number;
  minutesAgo: number;
}

export interface SeedTask {
  taskId: number;
  workspaceId: number;
  name: string;
  taskTypeId?: number;
  taskStatusId: number;
  taskOwnerEntityId?: number | null;
  customerEntityId?: number | null;
  details?: string;
  /** Minutes from now to the due time; negative for a task past due. */
  dueInMinutes: number;
  createdByEntityId: number;
  minutesAgo: number;
  isDisplayNew?: boolean;
  notes?: SeedTaskNote[];
  files?: SeedTaskFile[];
}

export const TASK_STATUS_IDS: ReadonlySet<number> = new Set([0, 1, 2, 3]);
export const UNCLAIMED = 0;

/** Why the slice cannot be served, or nothing when it can. */
export function tasksProblem(
  tasks: SeedTask[],
  workspaceIds: ReadonlySet<number>,
  entityIds: ReadonlySet<number>,
  taskTypeIds: ReadonlySet<number>,
): string | undefined {
  const ids = new Set<number>();
  for (const task of tasks) {
    if (ids.has(task.taskId)) {
      return `task id ${task.taskId} is used twice`;
    }
    ids.add(task.taskId);
    if (!workspaceIds.has(task.workspaceId)) {
      return `task ${task.taskId} names an unknown workspace`;
    }
    if (!TASK_STATUS_IDS.has(task.taskStatusId) || (task.taskTypeId !== undefined && !taskTypeIds.has(task.taskTypeId))) {
      return `task ${task.taskId} names an unknown status or type`;
    }
    if (task.taskStatusId !== UNCLAIMED && (task.taskOwnerEntityId == null || !entityIds.has(task.taskOwnerEntityId))) {
      return `task ${task.taskId} needs a known owner unless it is unclaimed`;
    }
    const people = [task.createdByEntityId, task.customerEntityId, ...(task.notes ?? []).map(note => note.fromEntityId)];
    if (people.some(entityId => entityId != null && !entityIds.has(entityId))) {
      return `task ${task.taskId} names an unknown person`;
    }
  }
  return undefined;
}
