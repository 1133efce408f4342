import { createReducer, on } from '../../core/reducer';
import { getAllTaskTypes } from './actions';
import { TaskTypesState } from './state';

export const taskTypesReducer = createReducer(new TaskTypesState(), [
  on(getAllTaskTypes.success, (draft, { payload }) => {
    draft.data = payload.taskTypes ?? [];
  }),
]);
