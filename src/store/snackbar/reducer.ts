import { createReducer } from '../core/reducer';
import { SnackbarState } from './state';

export const snackbarReducer = createReducer(new SnackbarState(), []);
