import { createReducer } from '../../core/reducer';
import { TaskNotesState } from './state';

export const taskNotesReducer = createReducer(new TaskNotesState(), []);
