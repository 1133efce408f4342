import { createReducer } from '../core/reducer';
import { PermissionsState } from './state';

export const permissionsReducer = createReducer(new PermissionsState(), []);
