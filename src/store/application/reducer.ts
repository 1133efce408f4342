import { createReducer } from '../core/reducer';
import { ApplicationState } from './state';

export const applicationReducer = createReducer(new ApplicationState(), []);
