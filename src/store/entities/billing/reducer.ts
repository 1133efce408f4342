/*
 * Keeps the billing answers and two loading flags in step with the request actions. A request
 * raises its flag, and success or failure lowers it; a failure leaves earlier data in place.
 */
import { createReducer, on } from '../../core/reducer';
import { getBillingInformation, getEngagementsUtilization, getLastInvoiceInformation } from './actions';
import { BillingState } from './state';

export const billingReducer = createReducer(new BillingState(), [
  on(getBillingInformation, draft => {
    draft.isLoading = true;
  }),
  on(getBillingInformation.success, (draft, { payload }) => {
    draft.billingInfo = payload.billing;
    draft.isLoading = false;
  }),
  on(getBillingInformation.failure, draft => {
    draft.isLoading = false;
  }),
  on(getEngagementsUtilization.success, (draft, { payload }) => {
    // Utilization has no loading flag, so its request and failure actions have no handler here.
    draft.engagementsUtilization = payload.engagementsUtilization;
  }),
  on(getLastInvoiceInformation, draft => {
    draft.isLastInvoiceLoading = true;
  }),
  on(getLastInvoiceInformation.success, (draft, { payload }) => {
    draft.lastInvoiceInfo = payload.lastInvoice;
    draft.isLastInvoiceLoading = false;
  }),
  on(getLastInvoiceInformation.failure, draft => {
    draft.isLastInvoiceLoading = false;
  }),
]);
