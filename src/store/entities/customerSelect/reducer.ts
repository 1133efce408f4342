import { createReducer } from '../../core/reducer';
import { CustomerSelectState } from './state';

export const customerSelectReducer = createReducer(new CustomerSelectState(), []);
