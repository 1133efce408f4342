import type { Draft } from 'immer';
import type { TaskId } from '../../services/rest/services/TasksService';

/** The items (notes, attachments) of one task as its blade shows them. */
export interface TaskItemList<T> {
  data: T[];
  isLoading: boolean;
}

/** Item lists keyed by task id. */
export type TaskItemLists<T> = Record<string, TaskItemList<T>>;

// Keys come from route parameters and answers; only the form of a task id may become one, so a
// key such as "__proto__" never reaches the record.
function isTaskIdKey(taskId: unknown): taskId is TaskId | string {
  return (typeof taskId === 'number' && Number.isSafeInteger(taskId) && taskId >= 0) ||
    (typeof taskId === 'string' && /^\d+$/.test(taskId));
}

/** The list of a task that already has one. */
export function existingTaskItems<T>(lists: Draft<TaskItemLists<T>>, taskId: unknown): Draft<TaskItemList<T>> | undefined {
  return isTaskIdKey(taskId) && Object.prototype.hasOwnProperty.call(lists, taskId) ? lists[taskId] : undefined;
}

/** The list of a task, made empty and not loading when it has none yet. */
export function ensureTaskItems<T>(lists: Draft<TaskItemLists<T>>, taskId: unknown): Draft<TaskItemList<T>> | undefined {
  if (!isTaskIdKey(taskId)) {
    return undefined;
  }
  const existing = existingTaskItems(lists, taskId);
  if (existing) {
    return existing;
  }
  const created = { data: [], isLoading: false } as unknown as Draft<TaskItemList<T>>;
  lists[taskId] = created;
  return lists[taskId];
}

/** Replaces the item whose key field matches; nothing when none does. */
export function replaceTaskItem<T>(list: Draft<TaskItemList<T>> | undefined, key: keyof T, item: T): void {
  if (!list) {
    return;
  }
  const index = list.data.findIndex(existing => (existing as T)[key] === item[key]);
  if (index >= 0) {
    list.data[index] = item as Draft<T>;
  }
}

/** Removes the item whose key field equals `id`; nothing when none does. */
export function removeTaskItem<T>(list: Draft<TaskItemList<T>> | undefined, key: keyof T, id: unknown): void {
  if (!list) {
    return;
  }
  const index = list.data.findIndex(existing => (existing as T)[key] === id);
  if (index >= 0) {
    list.data.splice(index, 1);
  }
}
