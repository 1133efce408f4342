import { createReducer } from '../../core/reducer';
import { VisitorsState } from './state';

export const visitorsReducer = createReducer(new VisitorsState(), []);
