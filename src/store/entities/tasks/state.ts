import { TaskGroupType, TaskStatusId } from '../../../common/constants/tasks';
import { LoadableData } from '../../../common/models/loadable';
import type { TaskRecord as ServerTaskRecord } from '../../../services/rest/services/TasksService';
import { BladeState } from '../blade/state';

/**
 * A task as the server sends it and the task form edits it. `taskDueDate` is the server's text in
 * the lists and a date in the task blade's data and the form.
 */
export interface TaskRecord extends ServerTaskRecord {
  taskId: number;
  name?: string;
  taskTypeId?: number;
  taskStatusId?: TaskStatusId;
  taskDueDate?: string | Date | null;
  taskOwnerEntityId?: number | null;
  customerEntityId?: number | null;
  details?: string;
  isDisplayNew?: boolean;
}

/** A task the form edits: one not stored yet has no `taskId`. */
export type TaskFormValues = Omit<TaskRecord, 'taskId'> & { taskId?: number };

/** A group after its first fetch: its list and whether a fetch is under way. */
export interface TaskGroup {
  data: TaskRecord[];
  isLoading: boolean;
}

/** One entry per group, keyed by the group's name; each starts as an empty `LoadableData`. */
export class TaskGroupsState implements Record<TaskGroupType, TaskGroup> {
  [group: string]: TaskGroup;
  [TaskGroupType.unViewed]: TaskGroup = new LoadableData<TaskRecord[]>([]);
  [TaskGroupType.pastDue]: TaskGroup = new LoadableData<TaskRecord[]>([]);
  [TaskGroupType.unassigned]: TaskGroup = new LoadableData<TaskRecord[]>([]);
  [TaskGroupType.my]: TaskGroup = new LoadableData<TaskRecord[]>([]);
  [TaskGroupType.search]: TaskGroup = new LoadableData<TaskRecord[]>([]);
  [TaskGroupType.myUnexpired]: TaskGroup = new LoadableData<TaskRecord[]>([]);
}

export class TasksState {
  groups = new TaskGroupsState();
  blade = new BladeState<TaskRecord>();
}

/** The route parameters of the task blade. */
export interface TaskBladeParams {
  taskId?: number;
  taskForm?: TaskFormValues;
}

/** The defaults of a task not stored yet; it also stands for a new task's previous version. */
export class TaskForm implements TaskFormValues {
  [field: string]: unknown;
  name = '';
  taskStatusId = TaskStatusId.unclaimed;
  taskDueDate: Date = new Date();
}
