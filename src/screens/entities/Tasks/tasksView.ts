import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { TaskGroupType, tIds } from '../../../common';

dayjs.extend(relativeTime);

/** The groups the tab fetches and shows while nothing is searched, in their order on screen. */
export const TASK_TAB_GROUPS: readonly TaskGroupType[] = [TaskGroupType.pastDue, TaskGroupType.unassigned, TaskGroupType.my];

/** The groups shown for the search query (already trimmed): the search results alone while there is one. */
export function shownTaskGroups(query: string): readonly TaskGroupType[] {
  return query === '' ? TASK_TAB_GROUPS : [TaskGroupType.search];
}

/** The text shown for a group without rows. */
export function emptyGroupTextId(group: TaskGroupType): string {
  return group === TaskGroupType.my ? tIds.tasks.noOpenTasksForYou : tIds.tasks.noTasksInGroup;
}

/**
 * A due time told from the workspace's wall-clock time ("in 3 hours", "2 days ago"). The workspace
 * time text is read as the device's own time, as the due date is shown on the device.
 */
export function relativeDueText(taskDueDate: unknown, workspaceNow: string): string {
  const due = taskDueDate instanceof Date || typeof taskDueDate === 'string' ? dayjs(taskDueDate) : undefined;
  if (!due?.isValid()) {
    return '';
  }
  return due.from(dayjs(workspaceNow));
}
