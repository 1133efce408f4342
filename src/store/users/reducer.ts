import { createReducer } from '../core/reducer';
import { UsersState } from './state';

export const usersReducer = createReducer(new UsersState(), []);
