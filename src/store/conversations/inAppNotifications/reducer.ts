import { createReducer, on } from '../../core/reducer';
import { markMessagesAsRead } from '../list/actions';
import { isPlainRecord } from '../models/carriedFields';
import { getInAppNotificationsAndCounts, NotificationActions, updateUnreadCountForSessionIds } from './actions';
import { laySessionCounts, mergeNotificationCounters, setSessionCount } from './counters';
import { InAppNotificationsState, type InAppNotification } from './state';

const time = (entry: InAppNotification) => {
  const parsed = Date.parse(entry.createdAt ?? '');
  return Number.isNaN(parsed) ? -Infinity : parsed;
};

export const inAppNotificationsReducer = createReducer(new InAppNotificationsState(), [
  on(getInAppNotificationsAndCounts, state => {
    state.isLoading = true;
  }),
  on(getInAppNotificationsAndCounts.loadMore, state => {
    state.isLoadingMore = true;
  }),
  // The answer's counters are left alone: they change only through the pushed counter actions.
  on(getInAppNotificationsAndCounts.success, (state, { payload }) => {
    state.isLoading = false;
    state.isLoadingMore = false;
    const answer = payload.inAppNotifications;
    if (!isPlainRecord(answer) || !Array.isArray(answer.notifications)) {
      return;
    }
    const entries = (answer.notifications as unknown[]).filter(isPlainRecord) as InAppNotification[];
    state.data = [...entries].sort((first, second) => time(second) - time(first));
    if (typeof answer.totalNotificationsAmount === 'number') {
      state.isHasMore = entries.length < answer.totalNotificationsAmount;
    }
  }),
  on(getInAppNotificationsAndCounts.failure, state => {
    state.isLoading = false;
    state.isLoadingMore = false;
  }),

  on(NotificationActions.updateCounters, (state, { payload }) => mergeNotificationCounters(state, payload)),
  on(NotificationActions.updateWorkspaceSearchCounters, (state, { payload }) =>
    mergeNotificationCounters(state, payload, { isWithoutOthersCount: true }),
  ),
  on(NotificationActions.notificationsUpdate, (state, { payload }) => mergeNotificationCounters(state, payload)),
  on(NotificationActions.notificationViewed, (state, { payload }) => mergeNotificationCounters(state, payload)),
  on(NotificationActions.notificationCatched, (state, { payload }) =>
    mergeNotificationCounters(state, isPlainRecord(payload) ? payload.counters : undefined),
  ),
  // Only the session's own count: the payload's other fields describe the request it answers.
  on(NotificationActions.updateSessionsCounters, (state, { payload }) =>
    setSessionCount(state, payload?.sessionId, payload?.totalBySession),
  ),

  // Set once the receipt went out; until then the server still counts the messages unread.
  on(markMessagesAsRead.allSent, (state, { payload }) => setSessionCount(state, payload.sessionId, 0)),
  on(updateUnreadCountForSessionIds, (state, { payload }) => laySessionCounts(state, payload.counts)),
]);
