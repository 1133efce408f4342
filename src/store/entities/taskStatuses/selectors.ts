/*
 * Gives readers the task statuses in the order the reducer sorted them.
 */
import type { RootState } from '../../rootReducer';
import type { TaskStatusRecord } from './state';

export const selectTaskStatuses = (state: RootState): TaskStatusRecord[] => state.entities.taskStatuses.data;
