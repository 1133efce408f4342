/**
 * Numbers the requests of each list, so that an answer that arrives after a newer request of the
 * same list was started can be told apart and dropped: answers of overlapping loads come back in
 * any order, and the newest request is the one the user is waiting for.
 */
export class RequestTickets<K extends string | number> {
  private readonly newest = new Map<K, number>();
  private counter = 0;

  /** Starts a request of the list `key`; its ticket is the newest of that list until the next one. */
  issue(key: K): number {
    this.counter += 1;
    this.newest.set(key, this.counter);
    return this.counter;
  }

  isNewest(key: K, ticket: number): boolean {
    return this.newest.get(key) === ticket;
  }

  /** Makes every request started so far stale (a workspace switch: none of their answers fits any more). */
  voidAll(): void {
    this.newest.clear();
  }
}
