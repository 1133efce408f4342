/*
 * Reads the workspace's task types from the store, in server order.
 */
import type { RootState } from '../../rootReducer';
import type { TaskTypeRecord } from './state';

export const selectTaskTypes = (state: RootState): TaskTypeRecord[] => state.entities.taskTypes.data;
