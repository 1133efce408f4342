import { LoadableData } from '../../../common/models/loadable';
import type { NotificationEventId, NotificationTypeId } from '../../../common/constants/notifications';

/** One grouped event of a notification; the first one gives the row its icon and title. */
export interface InAppNotificationEvent {
  eventId: NotificationEventId;
  text?: string;
  createdAt?: string;
}

/** One entry of the notification centre, as the server sends it. */
export interface InAppNotification {
  inAppNotificationId: number;
  notificationTypeId: NotificationTypeId;
  /** A task id, a customer's entity id, a session id, or "platform connector id:client id" of a visitor. */
  relatedId?: number | string;
  workspaceId?: number;
  workspace?: { workspaceId?: number; [field: string]: unknown };
  createdAt?: string;
  isViewed?: boolean;
  /** Archived entries stay in the list and are not shown. */
  isArchived?: boolean;
  notifications?: InAppNotificationEvent[];
  [field: string]: unknown;
}

/**
 * One workspace's unread counters: `total` for its tile, `unreads` for the Conversations tab and
 * one count per notification kind, keyed by the kind's `NotificationTypeId` value (tasks "1",
 * customers "2", visitors "3").
 */
export interface WorkspaceNotificationCounts {
  total?: number;
  unreads?: number;
  [notificationTypeId: string]: number | undefined;
}

export class NotificationCountsState {
  byWorkspaceId: Record<string, WorkspaceNotificationCounts> = {};
  /** Unread messages by session id. */
  bySessionId: Record<string, number> = {};
  /** Stored from the last counters record; no screen reads it. */
  total?: number;
  /** The unread total of the workspaces other than the current one. */
  totalOtherWorkspaces?: number;
  /** The notification centre's total. */
  totalInApp?: number;
}

export class InAppNotificationsState extends LoadableData<InAppNotification[]> {
  counts = new NotificationCountsState();

  constructor() {
    super([]);
  }
}
