/** The workspaces' website visitors as they browse, leave and get invited, and their wire records. */
import type { DevStore, Json } from '../../store';
import type { SeedVisitor, SeedVisitorAddress, VisitorsSeedSlice } from './seed';

/** A visitor's chat state, in the server's numbers. */
export enum VisitorSessionStatus {
  /**
   * Given at load to a seeded visitor who is online and has a `sessionId`.
   */
  active = 1,
  /**
   * Set by `invite`. It also ends the scripted visitor's browsing, which goes on only while the
   * status is `available`.
   */
  sent = 2,
  available = 3,
  /**
   * The visitor has left, whether seeded as gone or taken off by `leave`.
   */
  disabled = 4,
}

interface Activity {
  name: string;
  time: string;
  data?: { text: string };
}

export interface LiveVisitor {
  id: string;
  clientId: string;
  platformConnectorId: number;
  workspaceId: number;
  customerEntityId: number;
  isOnline: boolean;
  arrivedAt: number;
  /**
   * Unset while the visitor is on the site; the duration then runs up to the present moment.
   */
  leftAt?: number;
  firstVisitAt: number;
  domain?: string;
  /** Newest first: the first is the page open now. */
  pageTitles: string[];
  visitsCount: number;
  sessionStatus: VisitorSessionStatus;
  sessionId?: number;
  /**
   * Newest first, like the page titles: `browse` and `invite` add at the front, and `record` takes
   * the first entry's time as the last activity.
   */
  activities: Activity[];
  referralInformation?: string;
  browserVersion?: string;
  osName?: string;
  ip?: string;
  host?: string;
  address?: SeedVisitorAddress;
  location?: { latitude: number; longitude: number };
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** "1h 2m 3s", as the server writes a time on site. */
export function durationText(milliseconds: number): string {
  // A negative span counts as zero. 3,723,000 ms is 3723 seconds, written "1h 2m 3s"; hours are
  // not turned into days, so 25 hours stay "25h 0m 0s".
  const seconds = Math.max(0, Math.floor(milliseconds / 1000));
  return `${Math.floor(seconds / 3600)}h ${Math.floor(seconds / 60) % 60}m ${seconds % 60}s`;
}

export class Visitors {
  /**
   * Entries stay here after a visitor leaves, since the list of those gone is read from the same
   * array. Callers hold the very objects stored here and hand them back to `browse`, `leave` and
   * `invite`.
   */
  private readonly entries: LiveVisitor[] = [];

  constructor(
    slice: VisitorsSeedSlice,
    private readonly store: DevStore,
    private readonly now: () => number = () => store.now(),
  ) {
    // One instant serves the whole seed, so the relative times of different visitors stay in step.
    const startedAt = now();
    for (const seeded of slice.visitors ?? []) {
      this.entries.push(this.fromSeed(seeded, startedAt));
    }
  }

  private fromSeed(seeded: SeedVisitor, startedAt: number): LiveVisitor {
    const leftAt = seeded.isOnline ? undefined : startedAt - (seeded.leftMinutesAgo ?? 0) * MINUTE;
    // A visitor who has left is given a stay of ten minutes: with `leftMinutesAgo` 30 the arrival
    // falls 40 minutes before the start and the duration reads "0h 10m 0s".
    const arrivedAt = seeded.isOnline ? startedAt - (seeded.onSiteMinutes ?? 0) * MINUTE : (leftAt ?? startedAt) - 10 * MINUTE;
    // Copied first, because `reverse` works in place and would reorder the seed's own array.
    // Seeded pages A, B, C become C, B, A, and their activities are dated a minute apart: A at the
    // arrival, C two minutes later.
    const pageTitles = [...(seeded.pageTitles ?? [])].reverse();
    // The spread comes first so that the computed fields replace the seeded ones. It also carries
    // over the relative times, which stay off the wire because `record` names each field it sends.
    return {
      ...seeded,
      isOnline: seeded.isOnline,
      arrivedAt,
      leftAt,
      firstVisitAt: startedAt - (seeded.firstVisitDaysAgo ?? 0) * DAY,
      pageTitles,
      visitsCount: seeded.visitsCount ?? 1,
      sessionStatus: !seeded.isOnline
        ? VisitorSessionStatus.disabled
        : seeded.sessionId !== undefined
          ? VisitorSessionStatus.active
          : VisitorSessionStatus.available,
      activities: pageTitles.map((title, index) => ({
        name: `Viewed ${title}`,
        time: new Date(arrivedAt + (pageTitles.length - 1 - index) * MINUTE).toISOString(),
      })),
    };
  }

  /** Puts a visitor on the site (the scripted one); it counts as browsing from now. */
  arrive(visitor: Omit<LiveVisitor, 'arrivedAt' | 'isOnline' | 'activities' | 'sessionStatus'>): LiveVisitor {
    const entry: LiveVisitor = {
      ...visitor,
      isOnline: true,
      arrivedAt: this.now(),
      sessionStatus: VisitorSessionStatus.available,
      activities: [],
    };
    this.entries.push(entry);
    // Going through `browse` gives the first page its activity. The title is already in the list,
    // but `browse` filters it out before adding it, so ["Home"] stays ["Home"].
    this.browse(entry, visitor.pageTitles[0] ?? '');
    entry.pageTitles = entry.pageTitles.slice(-1);
    // This is the stored object, not a copy, so what the caller later does to it shows in the
    // lists.
    return entry;
  }

  browse(visitor: LiveVisitor, pageTitle: string): void {
    // A page seen before moves to the front instead of appearing twice: opening A with [B, A]
    // gives [A, B]. The page count stays the same, while the activities gain an entry.
    visitor.pageTitles = [pageTitle, ...visitor.pageTitles.filter(title => title !== pageTitle)];
    visitor.activities.unshift({ name: `Viewed ${pageTitle}`, time: new Date(this.now()).toISOString() });
  }

  leave(visitor: LiveVisitor): void {
    // The session id and the activities are kept, and no activity is added, so the last activity
    // remains what the visitor did before leaving.
    visitor.isOnline = false;
    visitor.leftAt = this.now();
    visitor.sessionStatus = VisitorSessionStatus.disabled;
  }

  /**
   * Nothing is checked here; the caller must have made sure that the visitor is online and
   * available.
   */
  invite(visitor: LiveVisitor, sessionId: number, text: string): void {
    visitor.sessionStatus = VisitorSessionStatus.sent;
    visitor.sessionId = sessionId;
    visitor.activities.unshift({ name: 'Invited to chat', time: new Date(this.now()).toISOString(), ...(text ? { data: { text } } : {}) });
  }

  /** Browsing now, newest arrival first; or gone, last to leave first. */
  listOf(workspaceId: number, isOnline: boolean): LiveVisitor[] {
    // `filter` returns a new array, so the sorting below leaves the order of `entries` alone.
    const list = this.entries.filter(entry => entry.workspaceId === workspaceId && entry.isOnline === isOnline);
    return isOnline
      ? list.sort((a, b) => b.arrivedAt - a.arrivedAt)
      : list.sort((a, b) => (b.leftAt ?? 0) - (a.leftAt ?? 0));
  }

  /**
   * Finds visitors who have left as well as those online, so a caller that needs one on the site
   * must check `isOnline`.
   */
  find(workspaceId: number, platformConnectorId: number, clientId: string): LiveVisitor | undefined {
    return this.entries.find(
      entry => entry.workspaceId === workspaceId && entry.platformConnectorId === platformConnectorId && entry.clientId === clientId,
    );
  }

  /** The record the app's lists, cards and blade read. */
  record(visitor: LiveVisitor): Json {
    // A customer missing from the store gives empty names, not an error.
    const customer = this.store.customers.get(visitor.customerEntityId);
    // Without any activity the time falls back to the departure, or to the arrival for somebody
    // still on the site.
    const lastActivity = visitor.activities[0]?.time ?? new Date(visitor.leftAt ?? visitor.arrivedAt).toISOString();
    return {
      id: visitor.id,
      clientId: visitor.clientId,
      platformConnectorId: visitor.platformConnectorId,
      workspaceId: visitor.workspaceId,
      customerEntityId: visitor.customerEntityId,
      entity: { entityId: visitor.customerEntityId, firstName: customer?.firstName ?? '', lastName: customer?.lastName ?? '' },
      isOnline: visitor.isOnline,
      sessionStatus: visitor.sessionStatus,
      ...(visitor.sessionId !== undefined ? { sessionId: visitor.sessionId } : {}),
      domain: visitor.domain,
      pageTitle: visitor.pageTitles[0],
      pageTitles: visitor.pageTitles,
      pagesCount: visitor.pageTitles.length,
      visitsCount: visitor.visitsCount,
      duration: durationText((visitor.leftAt ?? this.now()) - visitor.arrivedAt),
      lastActivityDate: lastActivity,
      firstVisitDate: new Date(visitor.firstVisitAt).toISOString(),
      activities: visitor.activities,
      ...(visitor.referralInformation !== undefined ? { referralInformation: visitor.referralInformation } : {}),
      browserVersion: visitor.browserVersion,
      osName: visitor.osName,
      ip: visitor.ip,
      host: visitor.host,
      address: visitor.address ?? null,
      ...(visitor.location ? { location: visitor.location } : {}),
    } as Json;
  }
}
