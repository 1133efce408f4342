import { createReducer } from '../../core/reducer';
import { CustomerList } from './state';

export const customersReducer = createReducer(new CustomerList(), []);
