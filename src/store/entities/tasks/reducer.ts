import { createReducer } from '../../core/reducer';
import { TaskGroupsState } from './state';

export const tasksReducer = createReducer(new TaskGroupsState(), []);
