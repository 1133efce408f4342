/*
 * Keeps the question of the in-app dialog: opening fills and shows it, and both answers share one
 * function that empties it.
 */
import type { Draft } from 'immer';
import { createReducer, on } from '../core/reducer';
import { newConfirmation } from './actions';
import { ConfirmationState } from './state';

function close(state: Draft<ConfirmationState>): void {
  state.isShown = false;
  state.title = '';
  state.text = '';
}

export const confirmationReducer = createReducer(new ConfirmationState(), [
  on(newConfirmation, (state, action) => {
    // A missing title or text becomes empty, never undefined.
    state.title = action.payload.title ?? '';
    state.text = action.payload.text ?? '';
    state.isShown = true;
  }),
  on<ConfirmationState, undefined>(newConfirmation.yes, close),
  on<ConfirmationState, undefined>(newConfirmation.no, close),
]);
