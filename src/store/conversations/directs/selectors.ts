/*
 * Reads the directs slice and builds the Direct section's ids and the matching records. The own
 * direct is kept apart from the list in the slice, so both combined selectors first strip it from
 * the listed ids and then put it in front, which keeps it from showing twice. Records come from
 * the conversation list, looked up by session id.
 */
import { createSelector } from 'reselect';
import { selectCurrentEntityId } from '../../auth/selectors';
import type { RootState } from '../../rootReducer';
import { selectCountsBySessionIds } from '../inAppNotifications/selectors';
import { getConversation, isSameKey } from '../list/state';
import { selectConversations } from '../list/selectors';
import { isDirect } from '../models/guards';
import { sortSessionIdsByUnreadCount } from '../models/lists';
import type { ConversationRecord, SessionId } from '../models/records';
import type { DirectConversationsState } from './state';

/**
 * Shared so that a state without the slice gives the same reference on each call and the memoized
 * selectors keep their result. The freeze covers the object, not the `data` array inside it.
 */
const noDirects: Pick<DirectConversationsState, 'data' | 'isLoading'> = Object.freeze({ data: [], isLoading: false });

export const selectDirectsState = (state: RootState): DirectConversationsState | undefined =>
  state.entities.conversations.directs;

export const selectDirectSessionIds = (state: RootState): Pick<DirectConversationsState, 'data' | 'isLoading'> =>
  selectDirectsState(state) ?? noDirects;

export const selectOwnDirectSessionId = (state: RootState): SessionId | undefined =>
  selectDirectsState(state)?.ownDirectSessionId;

/** The listed directs without the own one, which a server list might hold as well. */
function othersThanOwn(sessionIds: ReadonlyArray<SessionId>, ownDirectSessionId: SessionId | undefined): SessionId[] {
  // Both branches return a new array, so a caller may change the result without touching the
  // store. selectDirects relies on this when it calls `unshift`.
  return ownDirectSessionId == null
    ? [...sessionIds]
    : sessionIds.filter(sessionId => !isSameKey(sessionId, ownDirectSessionId));
}

/** The Direct section's ids: the own direct first, then the others by unread count. */
export const selectDirectsWithOwnDirectSessionId = createSelector(
  [selectDirectSessionIds, selectOwnDirectSessionId, selectCountsBySessionIds],
  (directs, ownDirectSessionId, counts): { data: SessionId[]; isLoading: boolean } => {
    const others = sortSessionIdsByUnreadCount(othersThanOwn(directs.data, ownDirectSessionId), counts);
    return {
      data: ownDirectSessionId == null ? others : [ownDirectSessionId, ...others],
      isLoading: directs.isLoading === true,
    };
  },
);

/** The records of the own direct and then the listed directs, in the slice's order. */
export const selectDirects = createSelector(
  [selectDirectSessionIds, selectOwnDirectSessionId, selectConversations],
  (directs, ownDirectSessionId, list): ConversationRecord[] => {
    // With listed ids 8, 5, 3 and own id 5, this gives 8, 3, and the `unshift` below makes it 5,
    // 8, 3.
    const sessionIds = othersThanOwn(directs.data, ownDirectSessionId);
    if (ownDirectSessionId != null) {
      sessionIds.unshift(ownDirectSessionId);
    }
    // An id without a record in the conversation list is dropped, so the result can be shorter
    // than the ids.
    return sessionIds
      .map(sessionId => getConversation(list, sessionId))
      .filter((record): record is ConversationRecord => record !== undefined);
  },
);

/**
 * Recognises the own direct by the record's `entityId`, not by the stored own session id, so it
 * also works when no load has named one. While the current user's id is unknown, the list comes
 * back unfiltered.
 */
export const selectDirectsWithoutOwnDirect = createSelector(
  [selectDirects, selectCurrentEntityId],
  (directs, entityId): ConversationRecord[] =>
    entityId == null ? directs : directs.filter(record => record.entityId !== entityId),
);

export const selectDirectBySessionId =
  (sessionId: SessionId | null | undefined) =>
  (state: RootState): ConversationRecord | undefined => {
    const record = getConversation(selectConversations(state), sessionId);
    return isDirect(record) ? record : undefined;
  };
