import { createReducer } from '../../core/reducer';
import { TaskStatusesState } from './state';

export const taskStatusesReducer = createReducer(new TaskStatusesState(), []);
