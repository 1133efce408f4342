import { createReducer } from '../../core/reducer';
import { TaskTypesState } from './state';

export const taskTypesReducer = createReducer(new TaskTypesState(), []);
