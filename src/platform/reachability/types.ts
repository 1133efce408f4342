/** Network reachability as the platform reports it. */
export interface Reachability {
  /**
   * Reports the current state soon after subscribing, then every change: true when the internet is
   * reachable, false when it is not or cannot be determined. Returns the unsubscription.
   */
  subscribe(listener: (isInternetReachable: boolean) => void): () => void;
}

export const ReachabilityToken = Symbol.for('Reachability');
