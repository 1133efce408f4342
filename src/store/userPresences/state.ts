/** The server's presence record of one system user; fields it does not carry keep their stored value. */
export interface UserPresenceRecord {
  entityId: number;
  availableStatusId?: number;
  isOnlineNow?: boolean;
  onlineStatusId?: number;
  [field: string]: unknown;
}

export class UserPresencesState {
  byEntityId: Record<number, UserPresenceRecord> = {};
  /** In the order the ids first arrived. */
  allEntityIds: number[] = [];
}
