/*
 * Checks how raw billing records become display texts: first the period text alone, then the two
 * summaries, and last the selectors on a real store. Small builders make records with only the
 * fields a case needs. Dates are fixed and the current time is passed in where it matters, so the
 * results do not depend on the day of the run.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/de';
import { configureStore } from '../../configureStore';
import { getWorkspace } from '../../workspace/actions';
import { getBillingInformation, getLastInvoiceInformation } from './actions';
import { getBillingInfo, getLastInvoiceInfo } from './selectors';
import type { BillingInformationRecord, LastInvoiceRecord } from './state';
import { billingPeriod, summariseBilling, summariseLastInvoice } from './summaries';

/**
 * The argument is spread last, so a case can add billed items or replace the plan. `plan` and
 * `statementDate` sit beside the items and must not show up as invoice parts.
 */
const billingInfo = (amountInfo: Record<string, unknown>, total = 120): BillingInformationRecord => ({
  resultBilling: {
    total,
    amountInfo: {
      plan: { currentPrice: 99, planInfo: { plan: 'Growth' } },
      statementDate: '2021-03-01',
      ...amountInfo,
    },
  },
});

/**
 * The extended amount follows from the count: 30 billable engagements at 0.5 give 15, shown as
 * "$15.00".
 */
const engagements = (billableAmount: number) => ({
  amountUtilized: 130,
  includedPlan: 100,
  creditsApplied: 0,
  billableAmount,
  billingFeatureName: 'Agent Engagements',
  currentPrice: 0.5,
  extendedAmount: billableAmount * 0.5,
});

const lastInvoice = (invoices: LastInvoiceRecord['invoices'], credits: NonNullable<LastInvoiceRecord['carryOverInfo']>['billingWorkspaceCredits'] = []): LastInvoiceRecord => ({
  invoices,
  carryOverInfo: { billingWorkspaceCredits: credits },
});

/**
 * With 70 of 100 engagements used, 30 are left, and the issue date of February 10 makes the period
 * end on February 9.
 */
const credit = { billingFeatureUtilization: { amountUtilized: 70, includedPlan: 100 }, creditAmount: 30, issueDate: '2021-02-10T12:00:00Z' };

describe('billing summaries', () => {
  afterAll(() => {
    dayjs.locale('en');
  });
  // The dayjs locale is global, so without this reset the German case would change the texts
  // expected by later tests.
  beforeEach(() => {
    dayjs.locale('en');
  });

  // The start is one month before the date and the end one day before it, each taken from the date
  // itself. March 31 less a month is cut to February 28, the last day of that month, while its end
  // is March 30.
  it.each([
    ['the current period', '2021-03-05T12:00:00Z', 'LL', 'en', 'Feb 05 - March 4, 2021'],
    ['the last invoice period', '2021-03-05T12:00:00Z', 'll', 'en', 'Feb 05 - Mar 4, 2021'],
    // Whatever the device's zone: moved back in UTC, as written.
    ['a period ending at midnight on the first', '2021-03-01T00:00:00Z', 'LL', 'en', 'Feb 01 - February 28, 2021'],
    ['a period ending at the end of a long month', '2021-03-31T23:30:00Z', 'LL', 'en', 'Feb 28 - March 30, 2021'],
    ['a period in the date language', '2021-03-05T12:00:00Z', 'LL', 'de', 'Feb. 05 - 4. März 2021'],
  ] as const)('writes %s', (_name, date, format, language, text) => {
    // Set before the call, because a dayjs object takes the global locale when it is created.
    dayjs.locale(language);
    expect(billingPeriod(date, format)).toBe(text);
  });

  // An invoice record with an empty list still counts as present, so the second case fails only
  // for want of billing information.
  it.each([
    ['billing information alone', billingInfo({}), undefined],
    ['the last invoice alone', undefined, lastInvoice([])],
  ])('summarises nothing from %s', (_name, info, invoice) => {
    expect(summariseBilling(info, invoice)).toBeUndefined();
  });

  it('summarises the plan, the engagements and every billed item over its plan', () => {
    // SMS has a billable amount of 0 and is dropped; the other two keep the order in which the
    // record lists them.
    const info = billingInfo({
      vastrelAgentEngagements: engagements(30),
      sms: { billableAmount: 0, billingFeatureName: 'SMS', currentPrice: 0.1, extendedAmount: 0 },
      channels: { billableAmount: 2, billingFeatureName: 'Channels', currentPrice: 5, extendedAmount: 10 },
    });
    expect(summariseBilling(info, lastInvoice([{ dueDate: '2021-03-05T12:00:00Z', amount: 12.5 }]))).toEqual({
      planName: 'Growth',
      billing: {
        period: 'Feb 05 - March 4, 2021',
        engagementsUsed: 130,
        planEngagements: 100,
        unusedEngagements: 0,
        engagementsOverPlan: 30,
      },
      currentInvoice: {
        total: '$120.00',
        planPrice: '$99.00',
        additionalInvoiceParts: [
          { description: '+ 30 Agent Engagements Over/Under Plan x $0.50', price: '$15.00' },
          { description: '+ 2 Channels Over/Under Plan x $5.00', price: '$10.00' },
        ],
      },
    });
  });

  it('shows a zero total and no parts when nothing is billed over the plan', () => {
    // A total of 0 is a real amount and is shown as "$0.00", while a billable amount of 0 fails
    // the check for more than zero and gives no part.
    const summary = summariseBilling(billingInfo({ vastrelAgentEngagements: engagements(0) }, 0), lastInvoice([{ dueDate: '2021-03-05T12:00:00Z' }]));
    expect(summary?.currentInvoice).toEqual({ total: '$0.00', planPrice: '$99.00', additionalInvoiceParts: [] });
  });

  // The first case supplies both dates to prove that the invoice's due date wins over the billing
  // start.
  it.each([
    ['the last invoice due date', [{ dueDate: '2021-03-05T12:00:00Z' }], '2021-06-20T12:00:00Z', 'Feb 05 - March 4, 2021'],
    ["the workspace's billing start without an invoice", [], '2021-06-20T12:00:00Z', 'May 20 - June 19, 2021'],
    ['today without either', [], undefined, 'Jul 10 - August 9, 2021'],
  ])('ends the current period at %s', (_name, invoices, billingDateStart, period) => {
    // The last argument stands in for the current time, so August 10 gives a period from July 10
    // to August 9.
    const summary = summariseBilling(billingInfo({}), lastInvoice(invoices), billingDateStart, Date.parse('2021-08-10T12:00:00Z'));
    expect(summary?.billing.period).toBe(period);
  });

  it('summarises the last invoice with its amount as written and the credits left', () => {
    // The two values of 30 have different sources: the unused engagements are the credit amount,
    // and the future credits are 100 included less 70 used.
    expect(summariseLastInvoice(lastInvoice([{ amount: 12.5, invoiceUrl: 'https://billing.example/1.pdf' }], [credit]))).toEqual({
      billing: {
        period: 'Jan 10 - Feb 9, 2021',
        engagementsUsed: 70,
        planEngagements: 100,
        unusedEngagements: 30,
        creditsAppliedForFuture: 30,
      },
      invoice: { total: '$12.5', additionalInvoiceParts: [], pdf: 'https://billing.example/1.pdf' },
    });
    // Only a missing invoice suppresses the summary; an amount of 0 does not.
    expect(summariseLastInvoice(lastInvoice([{ amount: 0 }], [credit]))?.invoice.total).toBe('$0');
  });

  it.each([
    ['no record', undefined],
    ['no credit although an invoice exists', lastInvoice([{ amount: 12.5 }], [])],
    ['no invoice although a credit exists', lastInvoice([], [credit])],
  ])('summarises no last invoice from %s', (_name, record) => {
    expect(summariseLastInvoice(record)).toBeUndefined();
  });

  it("reads the stored records and the workspace's billing start", () => {
    // No sagas run here, so the success actions below put the records straight into the state.
    const { store } = configureStore({ sagas: [] });
    expect(getBillingInfo(store.getState())).toBeUndefined();
    store.dispatch(getWorkspace.success({ workspaceId: 7, billingPlans: { billingDateStart: '2021-06-20T12:00:00Z' } }));
    store.dispatch(getBillingInformation.success(billingInfo({})));
    // Without an invoice the billing period falls back to the workspace's start date, and the
    // last-invoice summary stays undefined although a credit exists.
    store.dispatch(getLastInvoiceInformation.success(lastInvoice([], [credit])));
    expect(getBillingInfo(store.getState())?.billing.period).toBe('May 20 - June 19, 2021');
    expect(getLastInvoiceInfo(store.getState())).toBeUndefined();
    // The same records give the same summary, so a screen does not redraw for nothing.
    expect(getBillingInfo(store.getState())).toBe(getBillingInfo(store.getState()));
  });
});
