/*
 * Keeps three independent slices for customers: the blade, the paged list and the search results.
 * The two lists share a state class but answer different actions, so a search never disturbs the
 * paged list.
 */
import { BladeScreen } from '../../../common/constants/routes';
import { combineSlices } from '../../core/combineSlices';
import { createReducer, on } from '../../core/reducer';
import { bladeFactory } from '../blade/reducer';
import { getCustomerList, searchAllWorkspaceCustomers } from './actions';
import { CustomerList, type CustomerBladeData } from './state';

const listReducer = createReducer(new CustomerList(), [
  on(getCustomerList.update, draft => {
    draft.isLoading = true;
  }),
  on(getCustomerList.reset, draft => {
    draft.page = 0;
  }),
  on(getCustomerList.incrementPage, draft => {
    // An unset `page` counts as 0, so the first increment gives 1 and the next 2.
    draft.page = (draft.page ?? 0) + 1;
  }),
  on(getCustomerList.loadMore, draft => {
    draft.isLoadingMore = true;
  }),
  on(getCustomerList.loadMoreEnd, draft => {
    draft.isLoadingMore = false;
  }),
  on(getCustomerList.success, (draft, { payload }) => {
    // Replaces the array instead of appending, so a load-more has to deliver the earlier rows
    // along with the new ones.
    draft.data = payload.customers;
    // A total of 0 is stored; a missing one keeps the last known value.
    if (payload.total !== undefined) {
      draft.total = payload.total;
    }
    draft.isLoading = false;
    draft.isLoadingMore = false;
  }),
  on(getCustomerList.failure, draft => {
    draft.isLoading = false;
    draft.isLoadingMore = false;
  }),
]);

const searchResultsReducer = createReducer(new CustomerList(), [
  on(searchAllWorkspaceCustomers, draft => {
    draft.isLoading = true;
  }),
  on(searchAllWorkspaceCustomers.success, (draft, { payload }) => {
    draft.data = payload.customers;
    draft.isLoading = false;
  }),
  on(searchAllWorkspaceCustomers.failure, draft => {
    draft.isLoading = false;
  }),
]);

export const customersReducer = combineSlices({
  blade: bladeFactory<CustomerBladeData>(BladeScreen.customer),
  list: listReducer,
  searchResults: searchResultsReducer,
});
