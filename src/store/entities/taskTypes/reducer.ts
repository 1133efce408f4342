import { createReducer, on } from '../../core/reducer';
import { getWorkspace } from '../../workspace/actions';
import { getAllTaskTypes } from './actions';
import { TaskTypesState } from './state';

export const taskTypesReducer = createReducer(new TaskTypesState(), [
  on(getAllTaskTypes.success, (draft, { payload }) => {
    draft.data = payload.taskTypes ?? [];
    draft.workspaceId = payload.workspaceId;
  }),
  // A user who may not view the types of the next workspace must not keep seeing this one's. Only
  // once the switch is under way: a switch refused offline changes nothing.
  on(getWorkspace.started, (draft, { payload }) => {
    if (payload.workspaceId !== draft.workspaceId && draft.data.length > 0) {
      draft.data = [];
      delete draft.workspaceId;
    }
  }),
]);
