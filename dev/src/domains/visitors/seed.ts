/** The seed's slice of website visitors and of the scripted visitor, with the checks they must pass. */

export interface SeedVisitorAddress {
  city?: string;
  region?: string;
  country?: string;
}

/**
 * A visitor in the server's own fields, with relative times: `onSiteMinutes` for one browsing now,
 * `leftMinutesAgo` for one who has left, `firstVisitDaysAgo` for the first visit.
 */
export interface SeedVisitor {
  id: string;
  clientId: string;
  platformConnectorId: number;
  workspaceId: number;
  /** The customer record the visitor is known as. */
  customerEntityId: number;
  isOnline: boolean;
  /** The conversation an online visitor is in now. */
  sessionId?: number;
  onSiteMinutes?: number;
  leftMinutesAgo?: number;
  firstVisitDaysAgo?: number;
  domain?: string;
  pageTitles?: string[];
  visitsCount?: number;
  referralInformation?: string;
  browserVersion?: string;
  osName?: string;
  ip?: string;
  host?: string;
  address?: SeedVisitorAddress;
  location?: { latitude: number; longitude: number };
}

/** A visitor who arrives, browses a few pages and leaves, again and again, pushed as it happens. */
export interface SeedScriptedVisitor {
  workspaceId: number;
  platformConnectorId: number;
  customerEntityId: number;
  domain: string;
  pageTitles: string[];
  /** Seconds on each page, and away between two visits. */
  pageSeconds: number;
  awaySeconds: number;
  address?: SeedVisitorAddress;
  browserVersion?: string;
  osName?: string;
}

export interface VisitorsSeedSlice {
  visitors?: SeedVisitor[];
  scriptedVisitor?: SeedScriptedVisitor;
}

/** Why the slice cannot be served, or nothing when it can. */
export function visitorsProblem(
  slice: VisitorsSeedSlice,
  workspaceIds: ReadonlySet<number>,
  customerEntityIds: ReadonlySet<number>,
): string | undefined {
  const ids = new Set<string>();
  for (const visitor of slice.visitors ?? []) {
    if (typeof visitor.id !== 'string' || visitor.id === '' || typeof visitor.clientId !== 'string' || visitor.clientId === '') {
      return 'every visitor needs an "id" and a "clientId"';
    }
    if (ids.has(visitor.id)) {
      return `visitor id ${visitor.id} is used twice`;
    }
    ids.add(visitor.id);
    if (!workspaceIds.has(visitor.workspaceId)) {
      return `visitor ${visitor.id} names an unknown workspace`;
    }
    if (!customerEntityIds.has(visitor.customerEntityId)) {
      return `visitor ${visitor.id} names an unknown customer`;
    }
    if (visitor.isOnline ? typeof visitor.onSiteMinutes !== 'number' : typeof visitor.leftMinutesAgo !== 'number') {
      return `visitor ${visitor.id} needs "onSiteMinutes" when online and "leftMinutesAgo" when not`;
    }
  }
  const scripted = slice.scriptedVisitor;
  if (scripted) {
    if (!workspaceIds.has(scripted.workspaceId) || !customerEntityIds.has(scripted.customerEntityId)) {
      return 'the scripted visitor names an unknown workspace or customer';
    }
    if (!Array.isArray(scripted.pageTitles) || scripted.pageTitles.length === 0 || !(scripted.pageSeconds > 0) || !(scripted.awaySeconds > 0)) {
      return 'the scripted visitor needs page titles and positive page and away times';
    }
  }
  return undefined;
}
