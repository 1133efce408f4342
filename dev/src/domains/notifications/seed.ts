/** The seed's slice of in-app notifications and the check it must pass when the backend loads it. */

export interface SeedNotification {
  inAppNotificationId: number;
  notificationTypeId: number;
  relatedId: number | string;
  workspaceId: number;
  entityId: number;
  isViewed: boolean;
  minutesAgo: number;
  events: Array<{ eventId: number; text: string }>;
}

/** Why the slice cannot be served, or nothing when it can. */
export function notificationsProblem(
  notifications: SeedNotification[],
  workspaceIds: ReadonlySet<number>,
  userEntityIds: ReadonlySet<number>,
): string | undefined {
  const ids = new Set<number>();
  for (const entry of notifications) {
    if (ids.has(entry.inAppNotificationId)) {
      return `notification id ${entry.inAppNotificationId} is used twice`;
    }
    ids.add(entry.inAppNotificationId);
    if (!workspaceIds.has(entry.workspaceId) || !userEntityIds.has(entry.entityId)) {
      return `notification ${entry.inAppNotificationId} names an unknown workspace or user`;
    }
    if (!Array.isArray(entry.events) || entry.events.length === 0) {
      return `notification ${entry.inAppNotificationId} needs at least one event`;
    }
  }
  return undefined;
}
