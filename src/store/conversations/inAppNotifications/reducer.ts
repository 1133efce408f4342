import type { ActionCreator } from '../../core/actions';
import { createReducer, on, type HandlerEntry } from '../../core/reducer';
import { markMessagesAsRead } from '../list/actions';
import { isPlainRecord } from '../models/carriedFields';
import { getInAppNotificationsAndCounts, NotificationActions, updateUnreadCountForSessionIds } from './actions';
import {
  isNotificationCountersChange,
  laySessionCounts,
  mergeNotificationCounters,
  setSessionCount,
  type MergeOptions,
} from './counters';
import { InAppNotificationsState, type InAppNotification } from './state';

const time = (entry: InAppNotification) => {
  const parsed = Date.parse(entry.createdAt ?? '');
  return Number.isNaN(parsed) ? -Infinity : parsed;
};

/**
 * A pushed counters record merged into the slice; counters come with every change, so a record
 * that repeats what is stored leaves the slice as it is, without a working copy.
 */
function onCounters<P>(
  creator: ActionCreator<any, P>,
  options: MergeOptions = {},
  recordOf: (payload: P) => unknown = payload => payload,
): HandlerEntry<InAppNotificationsState> {
  return on(
    creator,
    (state, { payload }) => mergeNotificationCounters(state, recordOf(payload), options),
    (state, { payload }) => isNotificationCountersChange(state, recordOf(payload), options),
  );
}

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

  onCounters(NotificationActions.updateCounters),
  onCounters(NotificationActions.updateWorkspaceSearchCounters, { isWithoutOthersCount: true }),
  onCounters(NotificationActions.notificationsUpdate),
  onCounters(NotificationActions.notificationViewed),
  onCounters(NotificationActions.notificationCatched, {}, payload => (isPlainRecord(payload) ? payload.counters : undefined)),
  // Only the session's own count: the payload's other fields describe the request it answers.
  on(NotificationActions.updateSessionsCounters, (state, { payload }) =>
    setSessionCount(state, payload?.sessionId, payload?.totalBySession),
  ),

  // Set once the receipt went out; until then the server still counts the messages unread.
  on(markMessagesAsRead.allSent, (state, { payload }) => setSessionCount(state, payload.sessionId, 0)),
  on(updateUnreadCountForSessionIds, (state, { payload }) => laySessionCounts(state, payload.counts)),
]);
