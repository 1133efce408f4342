/*
 * Looks up presence records, and joins the signed-in user's presence with the status list to find
 * the status that user has chosen. Each lookup gives undefined when a link in that chain is
 * missing.
 */
import type { RootState } from '../rootReducer';
import { selectCurrentEntityId } from '../auth/selectors';
import { selectUserStatuses } from '../users/selectors';
import type { UserStatusRecord } from '../users/state';
import type { UserPresenceRecord } from './state';

export const selectUserPresence =
  (entityId: number | undefined) =>
  (state: RootState): UserPresenceRecord | undefined =>
    entityId == null ? undefined : state.userPresences.byEntityId?.[entityId];

/** The workspace presence status the signed-in user has chosen, or nothing. */
export const selectCurrentUserStatus = (state: RootState): UserStatusRecord | undefined => {
  const presence = selectUserPresence(selectCurrentEntityId(state))(state);
  if (!presence) {
    return undefined;
  }
  // An empty status list, or one without the presence's id, gives undefined. Status id 0 is
  // matched like any other, as the comparison is strict.
  return selectUserStatuses(state).find(status => status.systemUserStatusId === presence.availableStatusId);
};
