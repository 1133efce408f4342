/*
 * Reads the three customer slices from the root state, returning the stored objects themselves
 * without copying.
 */
import type { RootState } from '../../rootReducer';

export const selectCustomerList = (state: RootState) => state.entities.customers.list;
export const selectCustomerSearchResults = (state: RootState) => state.entities.customers.searchResults;
export const selectCustomerBlade = (state: RootState) => state.entities.customers.blade;
