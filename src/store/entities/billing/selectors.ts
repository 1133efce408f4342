/*
 * Derives the display summaries from the stored billing records and memoizes them, so unchanged
 * inputs give back the same object.
 */
import dayjs from 'dayjs';
import { createSelector } from 'reselect';
import type { RootState } from '../../rootReducer';
import { selectCurrentWorkspace } from '../../workspace/selectors';
import { summariseBilling, summariseLastInvoice } from './summaries';

const selectBilling = (state: RootState) => state.entities.billing;

/**
 * Gives undefined when there is no workspace or no plan, and the summary then falls back to today.
 */
const selectBillingDateStart = (state: RootState) =>
  (selectCurrentWorkspace(state)?.billingPlans as { billingDateStart?: string } | undefined)?.billingDateStart;

// The period texts follow the date language and, without any date from the server, the day.
const selectDateLanguage = () => dayjs.locale();
const selectToday = () => dayjs().format('YYYY-MM-DD');

/**
 * The combiner ignores the language and the day; they are inputs only so that a change of either
 * recomputes the texts.
 */
export const getBillingInfo = createSelector(
  [selectBilling, selectBillingDateStart, selectDateLanguage, selectToday],
  (billing, billingDateStart) => summariseBilling(billing.billingInfo, billing.lastInvoiceInfo, billingDateStart),
);

export const getLastInvoiceInfo = createSelector([selectBilling, selectDateLanguage], billing =>
  summariseLastInvoice(billing.lastInvoiceInfo),
);
