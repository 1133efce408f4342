/*
 * Keeps user presences by entity id, next to a list of the ids in arrival order. Loads and pushed
 * changes go through the same merge, which adds or updates records and removes none, so a partial
 * push and a full list may arrive in either order.
 */
import type { Draft } from 'immer';
import { isIdKey } from '../../common/utils/ids';
import { createReducer, on } from '../core/reducer';
import { getUserPresences, userPresenceChanged } from './actions';
import { UserPresencesState, type UserPresenceRecord } from './state';

function merge(draft: Draft<UserPresencesState>, records: ReadonlyArray<UserPresenceRecord>): void {
  draft.byEntityId = draft.byEntityId ?? {};
  draft.allEntityIds = draft.allEntityIds ?? [];
  for (const record of records) {
    // Keys come from the network: only ids of the servers' form, never "__proto__" and the like.
    if (!record || !isIdKey(record.entityId)) {
      continue;
    }
    const stored = draft.byEntityId[record.entityId];
    if (!stored) {
      // Added only when no record is stored yet, so a repeated id is not listed twice.
      draft.allEntityIds.push(record.entityId);
    }
    // The spread order lets new fields win: stored availableStatusId 2 and isOnlineNow true,
    // merged with isOnlineNow false, keep status 2 and go offline.
    draft.byEntityId[record.entityId] = { ...stored, ...record };
  }
}

export const userPresencesReducer = createReducer(new UserPresencesState(), [
  on(getUserPresences.success, (draft, { payload }) => merge(draft, payload.userPresences ?? [])),
  on(userPresenceChanged, (draft, { payload }) => merge(draft, [payload])),
]);
