import type { Draft } from 'immer';
import { BladeScreen, FetchType } from '../../../common';
import { combineSlices } from '../../core/combineSlices';
import { createReducer, on } from '../../core/reducer';
import { bladeFactory } from '../blade/reducer';
import { getTaskListByGroup, getTasks, type TaskGroupKey } from './actions';
import { TaskGroupsState, type TaskGroup, type TaskRecord } from './state';

type Groups = Draft<TaskGroupsState>;

// Group keys are free texts; one that names a member every record inherits ("__proto__",
// "constructor") would reach the prototype instead of an entry.
const isGroupKey = (key: TaskGroupKey): boolean => typeof key === 'string' && !(key in Object.prototype);

function groupOf(groups: Groups, key: TaskGroupKey): Draft<TaskGroup> | undefined {
  return isGroupKey(key) && Object.prototype.hasOwnProperty.call(groups, key) ? groups[key] : undefined;
}

const groupsReducer = createReducer<TaskGroupsState>(new TaskGroupsState(), [
  // Every group, not only the ones fetched now: none may keep a task of the workspace left behind.
  on(
    getTasks,
    draft => {
      for (const group of Object.keys(draft)) {
        draft[group] = { data: [], isLoading: false };
      }
    },
    (_state, { payload }) => payload?.fetchType === FetchType.clear,
  ),
  on(getTaskListByGroup, (draft, { payload }) => {
    if (isGroupKey(payload.taskGroup)) {
      // From its first fetch on a group is just its list and the loading flag.
      draft[payload.taskGroup] = { data: groupOf(draft, payload.taskGroup)?.data ?? [], isLoading: true };
    }
  }),
  on(getTaskListByGroup.success, (draft, { payload }) => {
    if (isGroupKey(payload.taskGroup)) {
      draft[payload.taskGroup] = { data: payload.tasks as Draft<TaskRecord>[], isLoading: false };
    }
  }),
  on(getTaskListByGroup.failure, (draft, { payload }) => {
    const group = groupOf(draft, payload.taskGroup);
    if (group) {
      group.isLoading = false;
    }
  }),
]);

export const tasksReducer = combineSlices({
  groups: groupsReducer,
  blade: bladeFactory<TaskRecord | undefined>(BladeScreen.task),
});
