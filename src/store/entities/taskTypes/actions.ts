/*
 * Defines the load of task types, whose success also carries the workspace they belong to.
 */
import { createAction, stage } from '../../core/actions';
import type { TaskTypeRecord } from './state';

export const getAllTaskTypes = createAction('[task types] get all', undefined, {
  success: stage((taskTypes: TaskTypeRecord[], workspaceId?: number) => ({ taskTypes, workspaceId })),
  failure: stage(),
});
