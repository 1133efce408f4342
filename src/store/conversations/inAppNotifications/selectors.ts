import type { RootState } from '../../rootReducer';
import { selectCurrentWorkspaceId } from '../../workspace/selectors';
import type { SessionId } from '../models/records';
import type { InAppNotificationsState, WorkspaceNotificationCounts } from './state';

const noCounts: Readonly<Record<string, number>> = Object.freeze({});

export const selectInAppNotifications = (state: RootState): InAppNotificationsState => state.entities.inAppNotifications;

const countsOf = (state: RootState) => state.entities.inAppNotifications.counts;

/** A map's own entry: a key such as "constructor" must not read what every object inherits. */
function own<T>(map: Readonly<Record<string, T>> | undefined, key: number | string | null | undefined): T | undefined {
  return map != null && key != null && Object.prototype.hasOwnProperty.call(map, String(key)) ? map[String(key)] : undefined;
}

/** The current workspace's counters; nothing without a current workspace or counters for it. */
export const selectCountsForCurrentWorkspace = (state: RootState): WorkspaceNotificationCounts | undefined => {
  const workspaceId = selectCurrentWorkspaceId(state);
  return own(countsOf(state)?.byWorkspaceId, workspaceId);
};

/** That workspace's total, the badge of its tile; 0 when it has none. */
export const selectCountsForWorkspaceId =
  (workspaceId: number | string | null | undefined) =>
  (state: RootState): number =>
    own(countsOf(state)?.byWorkspaceId, workspaceId)?.total ?? 0;

export const selectCountsBySessionIds = (state: RootState): Readonly<Record<string, number>> =>
  countsOf(state)?.bySessionId ?? noCounts;

export const selectCountBySessionId =
  (sessionId: SessionId | null | undefined) =>
  (state: RootState): number =>
    own(selectCountsBySessionIds(state), sessionId) ?? 0;

export const selectTotalCountsForOtherWorkspaces = (state: RootState): number | undefined =>
  countsOf(state)?.totalOtherWorkspaces;

export const selectTotalInAppCounts = (state: RootState): number | undefined => countsOf(state)?.totalInApp;
