/** The seed's slice of billing records, one per workspace, and the check it must pass. */

/** A workspace's billing in the service's own records, as its three billing calls answer them. */
export interface SeedBilling {
  workspaceId: number;
  /** The billing-information answer: the plan and the current period's billed items. */
  information: Record<string, unknown>;
  /** The last invoice with the credits carried over from it. */
  lastInvoice: Record<string, unknown>;
  engagementsUtilization: Record<string, unknown>;
}

/** Why the slice cannot be served, or nothing when it can. */
export function billingProblem(billing: SeedBilling[] | undefined, workspaceIds: ReadonlySet<number>): string | undefined {
  const seen = new Set<number>();
  for (const entry of billing ?? []) {
    if (!workspaceIds.has(entry.workspaceId) || seen.has(entry.workspaceId)) {
      return `the billing of workspace ${entry.workspaceId} names an unknown workspace or is given twice`;
    }
    seen.add(entry.workspaceId);
    if ([entry.information, entry.lastInvoice, entry.engagementsUtilization].some(record => typeof record !== 'object' || record === null)) {
      return `the billing of workspace ${entry.workspaceId} needs "information", "lastInvoice" and "engagementsUtilization"`;
    }
  }
  return undefined;
}
