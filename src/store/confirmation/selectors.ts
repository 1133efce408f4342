/*
 * Hands out the whole confirmation slice as the reducer left it.
 */
import type { RootState } from '../rootReducer';
import type { ConfirmationState } from './state';

export const selectConfirmation = (state: RootState): ConfirmationState => state.confirmation;
