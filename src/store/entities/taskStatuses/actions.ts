import { createAction, stage } from '../../core/actions';
import type { TaskStatusRecord } from './state';

/** Filled from the workspace's common data; no workflow answers the main action. */
export const getAllTaskStatuses = createAction('[task statuses] get all', undefined, {
  success: stage((taskStatuses: TaskStatusRecord[]) => ({ taskStatuses })),
  failure: stage(),
});
