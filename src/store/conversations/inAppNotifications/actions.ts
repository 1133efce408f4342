import type { PatchNotificationsActionType } from '../../../common/constants/notifications';
import { PubNubActionPrefix, StompActionPrefix } from '../../../common/constants/realtime';
import { createAction, stage, withPayload } from '../../core/actions';
import type { PressedNotification } from './notificationTargets';
import type { InAppNotification } from './state';

/** One changed notification as a pushed counters record lists it. */
export interface PushedNotificationEntry {
  notificationTypeId?: number;
  relatedId?: unknown;
  [field: string]: unknown;
}

/** The unread counters the servers push; `notifications` lists the entries that changed. */
export interface PushedCounters {
  notifications?: PushedNotificationEntry[];
  [field: string]: unknown;
}

export interface NotificationCatchedPayload {
  counters?: PushedCounters;
  customer?: Record<string, unknown>;
  task?: Record<string, unknown>;
}

/**
 * The counter actions the servers push ready-made; their type texts are wire protocol. The class
 * only holds the creators.
 */
export class NotificationActions {
  static readonly updateCounters = createAction(`${StompActionPrefix.notification} counters`, withPayload<PushedCounters>());
  static readonly updateSessionsCounters = createAction(
    `${StompActionPrefix.notification} session counter`,
    withPayload<{ sessionId: number; totalBySession: number; lastUnreadMessageId?: number }>(),
  );
  static readonly updateWorkspaceSearchCounters = createAction(
    `${StompActionPrefix.notification} search counters`,
    withPayload<PushedCounters>(),
  );
  static readonly notificationsUpdate = createAction(
    `${PubNubActionPrefix.notifications} notifications update`,
    withPayload<PushedCounters>(),
  );
  static readonly notificationViewed = createAction(
    `${PubNubActionPrefix.notifications} notification viewed`,
    withPayload<PushedCounters>(),
  );
  static readonly notificationCatched = createAction(
    `${PubNubActionPrefix.oldPubNub} notification catched`,
    withPayload<NotificationCatchedPayload>(),
  );
  static readonly liveVisitorCounterUpdate = createAction(
    `${PubNubActionPrefix.oldPubNub} online-visitors notifications update`,
    withPayload<{ workspaceId: number; visitorsCount: number }>(),
  );
}

/** The answer of a notification-centre load: the entries, their total and the counters. */
export interface InAppNotificationsAnswer {
  notifications?: InAppNotification[];
  totalNotificationsAmount?: number;
  [field: string]: unknown;
}

export const getInAppNotificationsAndCounts = createAction(
  '[in app notifications] get with counts',
  (skip?: number, limit?: number) => ({ skip, limit }),
  {
    /** Grows the list by a page, re-read from its start. */
    loadMore: stage(),
    success: stage((inAppNotifications: InAppNotificationsAnswer) => ({ inAppNotifications })),
    failure: stage(),
  },
);

export const patchNotifications = createAction(
  '[in app notifications] patch',
  (action: PatchNotificationsActionType, inAppNotificationIds: number[]) => ({ action, inAppNotificationIds }),
  { failure: stage() },
);

/** Lays the given unread counts over the per-conversation counts. */
export const updateUnreadCountForSessionIds = createAction(
  '[conversation unread counts] update',
  (counts: Record<string, number>) => ({ counts }),
);

/** A press on an entry of the notification centre. */
export const viewInAppNotificationDetails = createAction('[notification] view details', (notification: PressedNotification) => ({
  notification,
}));
