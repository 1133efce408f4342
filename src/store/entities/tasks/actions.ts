import { type FetchType, BladeScreen, type TaskGroupType, type FormActions } from '../../../common';
import { createAction, stage, withPayload } from '../../core/actions';
import { bladeActions } from '../blade/actions';
import type { TaskBladeParams, TaskFormValues, TaskRecord } from './state';

/** A group key as the actions carry it: one of `TaskGroupType`, or any other text, which gets no query fields. */
export type TaskGroupKey = TaskGroupType | string;

export interface GetTasksPayload {
  taskGroups?: TaskGroupKey[];
  searchQuery?: string;
  /** `clear` empties every group before the fetch (a workspace switch); other kinds keep the rows. */
  fetchType?: FetchType;
}

/** The Tasks tab's request: a search when there is search text, else the listed groups. */
export const getTasks = createAction('[tasks] get tasks', withPayload<GetTasksPayload>());

export const getTaskListByGroup = createAction(
  '[tasks] get list by group',
  (taskGroup: TaskGroupKey, searchQuery?: string) => ({ taskGroup, searchQuery }),
  {
    success: stage((taskGroup: TaskGroupKey, tasks: TaskRecord[]) => ({ taskGroup, tasks })),
    failure: stage((taskGroup: TaskGroupKey) => ({ taskGroup })),
  },
);

export const taskBladeActions = bladeActions<TaskRecord | undefined, TaskBladeParams>(BladeScreen.task);

type TaskFormActions = Pick<FormActions, 'setSubmitting'>;

const withTask = (task: TaskFormValues, actions: TaskFormActions) => ({ task, actions });

export const submitTask = createAction('[tasks] submit', withTask);

export const deleteTask = createAction('[tasks] delete', withTask);
