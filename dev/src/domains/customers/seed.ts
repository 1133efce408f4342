/** The seed's customer book beyond the customers of the seeded conversations, and its check. */
import type { SeedCustomer } from '../../seed';

/** A customer of the book: `minutesAgo` dates its creation; `isDisplayNew` marks one not yet opened. */
export interface SeedBookCustomer extends SeedCustomer {
  minutesAgo: number;
  isDisplayNew?: boolean;
}

/** Why the slice cannot be served, or nothing when it can. */
export function customerBookProblem(
  customers: SeedBookCustomer[],
  workspaceIds: ReadonlySet<number>,
  takenEntityIds: ReadonlySet<number>,
): string | undefined {
  const ids = new Set<number>();
  for (const customer of customers) {
    if (takenEntityIds.has(customer.entityId) || ids.has(customer.entityId)) {
      return `the customer entity id ${customer.entityId} is used twice`;
    }
    ids.add(customer.entityId);
    if (!workspaceIds.has(customer.workspaceId)) {
      return `customer ${customer.entityId} names an unknown workspace`;
    }
    if (![customer.firstName, customer.lastName, customer.email, customer.phoneNumber].some(value => value?.trim())) {
      return `customer ${customer.entityId} needs a name, an e-mail address or a phone number`;
    }
    if (typeof customer.minutesAgo !== 'number' || customer.minutesAgo < 0) {
      return `customer ${customer.entityId} needs a creation time ("minutesAgo")`;
    }
  }
  return undefined;
}
