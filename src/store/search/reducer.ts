import { createReducer } from '../core/reducer';
import { SearchState } from './state';

export const searchReducer = createReducer(new SearchState(), []);
