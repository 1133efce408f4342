import { createReducer } from '../core/reducer';
import { AuthState } from './state';

export const authReducer = createReducer(new AuthState(), []);
