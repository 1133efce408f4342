/*
 * Keeps subscribers in a set and calls them synchronously, with no initial value on subscribing.
 */
import type { Reachability } from '../../platform/reachability/types';

/** A reachability source the test drives; `report` reaches every current subscriber. */
export class FakeReachability implements Reachability {
  private listeners = new Set<(isInternetReachable: boolean) => void>();

  subscribe(listener: (isInternetReachable: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  report(isInternetReachable: boolean): void {
    // Loops over a copy, so a listener added during a report is first called by the next one.
    for (const listener of [...this.listeners]) {
      listener(isInternetReachable);
    }
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }
}
