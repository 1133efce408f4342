/*
 * Defines the billing requests as actions without a payload, each with a success stage that wraps
 * the answer under a named key and an empty failure stage. The saga dispatches the stages and the
 * reducer reads those keys.
 */
import { createAction, stage } from '../../core/actions';
import type { BillingInformationRecord, LastInvoiceRecord } from './state';

export const getBillingInformation = createAction('[billing] get information', undefined, {
  success: stage((billing: BillingInformationRecord) => ({ billing })),
  failure: stage(),
});

export const getEngagementsUtilization = createAction('[billing] get engagements utilization', undefined, {
  success: stage((engagementsUtilization: unknown) => ({ engagementsUtilization })),
  failure: stage(),
});

export const getLastInvoiceInformation = createAction('[billing] get last invoice', undefined, {
  success: stage((lastInvoice: LastInvoiceRecord) => ({ lastInvoice })),
  failure: stage(),
});
