import { createReducer } from '../core/reducer';
import { UserPresencesState } from './state';

export const userPresencesReducer = createReducer(new UserPresencesState(), []);
