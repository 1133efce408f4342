import { createReducer } from '../core/reducer';
import { TeamsState } from './state';

export const teamsReducer = createReducer(new TeamsState(), []);
