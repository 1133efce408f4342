import { createReducer } from '../core/reducer';
import { WorkspaceState } from './state';

export const workspaceReducer = createReducer(new WorkspaceState(), []);
