/** A website visitor's chat state. */
export enum VisitorSessionStatus {
  /** In a conversation. */
  active = 1,
  /** A chat invitation was sent and not yet answered. */
  sent = 2,
  /** May be invited. */
  available = 3,
  /** Disconnected; cannot be invited. */
  disabled = 4,
}

export enum VisitorListType {
  online = 0,
  offline = 1,
}
