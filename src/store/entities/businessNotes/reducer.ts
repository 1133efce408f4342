import { createReducer } from '../../core/reducer';
import { BusinessNoteList } from './state';

export const businessNotesReducer = createReducer(new BusinessNoteList(), []);
