/*
 * Declares the actions behind the customer blade, the customer list and the workspace-wide search.
 * Submit and delete share one payload builder. List loading is split into stages, which the
 * customers reducer turns into page and loading state, while the search starts from its bare
 * action.
 */
import { BladeScreen } from '../../../common/constants/routes';
import type { FormActions } from '../../../common/forms/formAction';
import { createAction, stage } from '../../core/actions';
import { bladeActions } from '../blade/actions';
import type { CustomerBladeData, CustomerBladeParams, CustomerRecord } from './state';

export const customerBladeActions = bladeActions<CustomerBladeData, CustomerBladeParams>(BladeScreen.customer);

/**
 * Carries the caller's `FormActions` beside the record, so a handler of submit or delete finds
 * both in one payload.
 */
const withCustomer = (customer: CustomerRecord, actions: FormActions) => ({ customer, actions });

export const submitCustomer = createAction('[customers] submit', withCustomer);

export const deleteCustomer = createAction('[customers] delete', withCustomer);

/** Used only through its stages. */
export const getCustomerList = createAction('[customers] get list', undefined, {
  reset: stage(),
  loadMore: stage(),
  /** Ends a load-more that found nothing further to load. */
  loadMoreEnd: stage(),
  incrementPage: stage(),
  update: stage(),
  success: stage((customers: CustomerRecord[], total?: number) => ({ customers, total })),
  failure: stage(),
});

export const searchAllWorkspaceCustomers = createAction('[customers] get all workspace', (query?: string) => ({ query }), {
  success: stage((customers: CustomerRecord[]) => ({ customers })),
  failure: stage(),
});
