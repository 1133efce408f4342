/** The users' in-app notifications, and their records as the notification centre reads them. */
import { NotificationTypeId } from '../../wire';
import type { SeedNotification } from './seed';

/**
 * `createdAt` is ISO text in UTC, a form that `of` relies on for sorting. Each event has a time of
 * its own beside the notification's.
 */
export interface Notification {
  inAppNotificationId: number;
  notificationTypeId: number;
  relatedId: number | string;
  workspaceId: number;
  entityId: number;
  createdAt: string;
  isViewed: boolean;
  isArchived: boolean;
  events: Array<{ eventId: number; text: string; createdAt: string }>;
}

export interface NewNotification {
  notificationTypeId: number;
  relatedId: number | string;
  workspaceId: number;
  entityId: number;
  text: string;
}

/** The event id of a new notification's one event, by its kind. */
const eventIds: Record<number, number> = { [NotificationTypeId.conversationEnded]: 2 };

/**
 * Holds the notifications in memory, in the order they were added. `add`, `of` and `own` hand out
 * the stored objects themselves, so a flag set on a result changes the stored state; the patch
 * route works that way.
 */
export class Notifications {
  private readonly entries: Notification[] = [];
  private nextNotificationId = 1_000;

  constructor(seeded: SeedNotification[], startedAt: number, private readonly now: () => number) {
    for (const seed of seeded) {
      // Seed times are relative to the start: 90 minutes ago with a start at 12:00Z gives 10:30Z.
      const createdAt = new Date(startedAt - seed.minutesAgo * 60_000).toISOString();
      this.entries.push({
        inAppNotificationId: seed.inAppNotificationId,
        notificationTypeId: seed.notificationTypeId,
        relatedId: seed.relatedId,
        workspaceId: seed.workspaceId,
        entityId: seed.entityId,
        createdAt,
        isViewed: seed.isViewed,
        isArchived: false,
        events: seed.events.map(event => ({ ...event, createdAt })),
      });
      // Keeps new ids above the seeded ones: a highest seed id of 1200 makes the next id 1201,
      // while seed ids below 1000 leave it at 1000.
      this.nextNotificationId = Math.max(this.nextNotificationId, seed.inAppNotificationId + 1);
    }
  }

  add(entry: NewNotification): Notification {
    const createdAt = new Date(this.now()).toISOString();
    // The text is split off because it belongs to the event, not to the notification's own fields.
    const { text, ...fields } = entry;
    // A kind without an entry in `eventIds` gets event id 0.
    const notification: Notification = {
      ...fields,
      inAppNotificationId: this.nextNotificationId++,
      createdAt,
      isViewed: false,
      isArchived: false,
      events: [{ eventId: eventIds[entry.notificationTypeId] ?? 0, text, createdAt }],
    };
    this.entries.push(notification);
    return notification;
  }

  /** The entity's notifications not archived, newest first; only the given kinds when named. */
  of(entityId: number, kinds?: number[]): Notification[] {
    // `filter` makes a new array, so sorting leaves the stored order alone. ISO texts of the same
    // length sort as their times do, and equal times keep the order they were added in.
    return this.entries
      .filter(notification => notification.entityId === entityId && !notification.isArchived)
      .filter(notification => !kinds || kinds.includes(notification.notificationTypeId))
      .sort((first, second) => second.createdAt.localeCompare(first.createdAt));
  }

  /** One of the entity's own notifications. */
  own(entityId: number, inAppNotificationId: unknown): Notification | undefined {
    // The comparison is strict, so the text "1000" does not find id 1000. Archived notifications
    // are found too, unlike in `of`.
    return this.entries.find(entry => entry.inAppNotificationId === inAppNotificationId && entry.entityId === entityId);
  }
}

/** The record of the notification centre and of the pushed changes. */
export function notificationRecord(notification: Notification, workspaceName: string): Record<string, unknown> {
  // The events go out under the name `notifications`, as the stored array and not a copy. The
  // workspace's name is passed in because a notification keeps only its id.
  return {
    inAppNotificationId: notification.inAppNotificationId,
    notificationTypeId: notification.notificationTypeId,
    relatedId: notification.relatedId,
    workspaceId: notification.workspaceId,
    workspace: { workspaceId: notification.workspaceId, name: workspaceName },
    createdAt: notification.createdAt,
    isViewed: notification.isViewed,
    isArchived: notification.isArchived,
    notifications: notification.events,
  };
}
