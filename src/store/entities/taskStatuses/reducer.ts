/*
 * Keeps the task statuses in ascending id order, whatever order they arrive in.
 */
import { createReducer, on } from '../../core/reducer';
import { getAllTaskStatuses } from './actions';
import { TaskStatusesState } from './state';

export const taskStatusesReducer = createReducer(new TaskStatusesState(), [
  on(getAllTaskStatuses.success, (draft, { payload }) => {
    // Sorting a copy leaves the payload's own array untouched; a missing list becomes an empty
    // one.
    draft.data = [...(payload.taskStatuses ?? [])].sort((a, b) => a.taskStatusId - b.taskStatusId);
  }),
]);
