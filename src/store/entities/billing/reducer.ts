import { createReducer } from '../../core/reducer';
import { BillingState } from './state';

export const billingReducer = createReducer(new BillingState(), []);
