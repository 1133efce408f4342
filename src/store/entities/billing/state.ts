/** One billed item of the current period. */
export interface BilledEntry {
  billableAmount?: number;
  billingFeatureName?: string;
  currentPrice?: number;
  extendedAmount?: number;
  amountUtilized?: number;
  includedPlan?: number;
  creditsApplied?: number;
  [field: string]: unknown;
}

/** The answer body of the billing-information request; only the fields read are named. */
export interface BillingInformationRecord {
  resultBilling?: {
    total?: number;
    amountInfo?: {
      plan?: { currentPrice?: number; planInfo?: { plan?: string } };
      statementDate?: unknown;
      vastrelAgentEngagements?: BilledEntry;
      [entry: string]: unknown;
    };
  };
  [field: string]: unknown;
}

/** The answer body of the invoices request for the last invoice. */
export interface LastInvoiceRecord {
  invoices?: Array<{ dueDate?: string; amount?: number | string; invoiceUrl?: string; [field: string]: unknown }>;
  carryOverInfo?: {
    billingWorkspaceCredits?: Array<{
      billingFeatureUtilization?: { amountUtilized?: number; includedPlan?: number };
      creditAmount?: number;
      issueDate?: string;
      [field: string]: unknown;
    }>;
  };
  [field: string]: unknown;
}

export class BillingState {
  isLoading = false;
  isLastInvoiceLoading = false;
  billingInfo?: BillingInformationRecord;
  lastInvoiceInfo?: LastInvoiceRecord;
  /** Stored as the server sent it. */
  engagementsUtilization?: unknown;
}

export interface InvoicePart {
  description: string;
  price: string;
}

/** The current billing period and invoice, for display. */
export interface BillingSummary {
  planName?: string;
  billing: {
    period: string;
    engagementsUsed?: number;
    planEngagements?: number;
    unusedEngagements?: number;
    engagementsOverPlan?: number;
  };
  currentInvoice: { total: string; planPrice: string; additionalInvoiceParts: InvoicePart[] };
}

/** The last invoice and its period, for display. */
export interface LastInvoiceSummary {
  billing: {
    period: string;
    engagementsUsed?: number;
    planEngagements?: number;
    unusedEngagements?: number;
    creditsAppliedForFuture: number;
  };
  invoice: { total: string; additionalInvoiceParts: InvoicePart[]; pdf?: string };
}
