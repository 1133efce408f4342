import dayjs, { type ConfigType } from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';
import { stringifyPrice } from '../../../common/utils/format';
import { isRecord } from '../../../common/utils/records';
import type { BilledEntry, BillingInformationRecord, BillingSummary, InvoicePart, LastInvoiceRecord, LastInvoiceSummary } from './state';

dayjs.extend(utc);
dayjs.extend(localizedFormat);

/**
 * The period that ends the day before `date`: "Feb 05 - March 4, 2021", in the app's date language.
 * The dates are moved in UTC, as they are written: moved in device-local time, a due date at
 * midnight UTC on March 1 began the period on January 29 for a user west of Greenwich.
 */
export function billingPeriod(date: ConfigType, endFormat: 'LL' | 'll'): string {
  const end = dayjs.utc(date);
  return `${end.subtract(1, 'month').format('MMM DD')} - ${end.subtract(1, 'day').format(endFormat)}`;
}

/**
 * The current period and invoice. The period ends at the last invoice's due date, else at the
 * workspace's billing start, else today.
 */
export function summariseBilling(
  billingInfo: BillingInformationRecord | undefined,
  lastInvoiceInfo: LastInvoiceRecord | undefined,
  billingDateStart?: ConfigType,
  now: ConfigType = Date.now(),
): BillingSummary | undefined {
  if (!billingInfo || !lastInvoiceInfo) {
    return undefined;
  }
  const amountInfo = billingInfo.resultBilling?.amountInfo ?? {};
  const engagements = amountInfo.vastrelAgentEngagements;
  const periodEnd = lastInvoiceInfo.invoices?.[0]?.dueDate ?? billingDateStart ?? now;
  const additionalInvoiceParts: InvoicePart[] = Object.entries(amountInfo)
    .filter(([key]) => key !== 'plan' && key !== 'statementDate')
    .map(([, entry]) => entry)
    .filter((entry): entry is BilledEntry => isRecord(entry))
    .filter(entry => Number(entry.billableAmount) > 0)
    .map(entry => ({
      description: `+ ${entry.billableAmount} ${entry.billingFeatureName} Over/Under Plan x ${stringifyPrice(entry.currentPrice)}`,
      price: stringifyPrice(entry.extendedAmount),
    }));
  return {
    planName: amountInfo.plan?.planInfo?.plan,
    billing: {
      period: billingPeriod(periodEnd, 'LL'),
      engagementsUsed: engagements?.amountUtilized,
      planEngagements: engagements?.includedPlan,
      unusedEngagements: engagements?.creditsApplied,
      engagementsOverPlan: engagements?.billableAmount,
    },
    currentInvoice: {
      total: stringifyPrice(billingInfo.resultBilling?.total),
      planPrice: stringifyPrice(amountInfo.plan?.currentPrice),
      additionalInvoiceParts,
    },
  };
}

/** The last invoice with the credits carried over from it; nothing without both. */
export function summariseLastInvoice(lastInvoiceInfo: LastInvoiceRecord | undefined): LastInvoiceSummary | undefined {
  const credit = lastInvoiceInfo?.carryOverInfo?.billingWorkspaceCredits?.[0];
  const invoice = lastInvoiceInfo?.invoices?.[0];
  if (!credit || !invoice) {
    return undefined;
  }
  const utilization = credit.billingFeatureUtilization;
  return {
    billing: {
      period: billingPeriod(credit.issueDate, 'll'),
      engagementsUsed: utilization?.amountUtilized,
      planEngagements: utilization?.includedPlan,
      unusedEngagements: credit.creditAmount,
      creditsAppliedForFuture: Number(utilization?.includedPlan ?? 0) - Number(utilization?.amountUtilized ?? 0),
    },
    // The amount as the server wrote it: 12.5 stays "$12.5".
    invoice: { total: `$${invoice.amount}`, additionalInvoiceParts: [], pdf: invoice.invoiceUrl },
  };
}
