/*
 * No action changes this slice; it keeps its initial value.
 */
import { createReducer } from '../core/reducer';
import { PubNubState } from './state';

export const pubNubReducer = createReducer(new PubNubState(), []);
