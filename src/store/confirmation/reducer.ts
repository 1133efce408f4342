import { createReducer } from '../core/reducer';
import { ConfirmationState } from './state';

export const confirmationReducer = createReducer(new ConfirmationState(), []);
