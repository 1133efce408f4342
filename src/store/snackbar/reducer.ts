/*
 * Puts a shown message into the snackbar slot and empties it on a hide that names no message or
 * the current one.
 */
import { createReducer, on } from '../core/reducer';
import { show } from './actions';
import { SnackbarState } from './state';

export const snackbarReducer = createReducer(new SnackbarState(), [
  on(show.show, (state, action) => {
    state.message = action.payload.message ?? '';
  }),
  on(show.hide, (state, action) => {
    if (action.payload === undefined || action.payload.message === state.message) {
      state.message = '';
    }
  }),
]);
