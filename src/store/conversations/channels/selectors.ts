/*
 * Reads the channel slice and resolves its session ids to records of the conversation list. The
 * plain selectors fall back to one shared initial state when the slice is absent. Those built with
 * `createSelector` keep their result until an input changes by reference, so the inputs must not
 * build new objects on each call.
 */
import { createSelector } from 'reselect';
import type { RootState } from '../../rootReducer';
import { selectCountsBySessionIds } from '../inAppNotifications/selectors';
import { getConversation } from '../list/state';
import { selectConversations } from '../list/selectors';
import { isChannel } from '../models/guards';
import { sortSessionIdsByUnreadCount } from '../models/lists';
import type { ConversationRecord, SessionId } from '../models/records';
import { type AvailableChannelList, ChannelConversationsState } from './state';

/**
 * A single instance for the whole module: creating one per call would hand the memoized selectors
 * a new array each time and make them recompute.
 */
const initialChannels: ChannelConversationsState = { ...new ChannelConversationsState() };

const selectChannelsState = (state: RootState): ChannelConversationsState =>
  state.entities.conversations.channels ?? initialChannels;

export const selectChannelSessionIds = (state: RootState) =>
  selectChannelsState(state).mainListSessionIds ?? initialChannels.mainListSessionIds;

export const selectTemporaryChannelSessionId = (state: RootState): SessionId | undefined =>
  selectChannelsState(state).temporaryChannelSessionId;

/** The Channel section's ids: the temporary channel first, then the member channels by unread count. */
export const selectChannelsWithTemporaryChannelSessionId = createSelector(
  [selectChannelSessionIds, selectTemporaryChannelSessionId, selectCountsBySessionIds],
  (mainList, temporaryChannelSessionId, counts): { data: SessionId[]; isLoading: boolean } => {
    // Only the members are sorted. If they come out as 4, 2 and the temporary channel is 9, the
    // result is 9, 4, 2. Nothing removes duplicates here; the reducer keeps the temporary id out
    // of the main list.
    const members = sortSessionIdsByUnreadCount(mainList.data ?? [], counts);
    return {
      data: temporaryChannelSessionId == null ? members : [temporaryChannelSessionId, ...members],
      isLoading: mainList.isLoading === true,
    };
  },
);

/**
 * Keeps the order of the main list, not the unread order, and leaves out the temporary channel.
 * Records that are not channels are dropped, so the result can be shorter than the id list.
 */
export const selectChannels = createSelector(
  [selectChannelSessionIds, selectConversations],
  (mainList, list): ConversationRecord[] =>
    (mainList.data ?? [])
      .map(sessionId => getConversation(list, sessionId))
      .filter((record): record is ConversationRecord => isChannel(record)),
);

export const selectAvailableChannels = (state: RootState): AvailableChannelList =>
  selectChannelsState(state).availableList ?? initialChannels.availableList;

export const selectTemporaryChannel = (state: RootState): ConversationRecord | undefined =>
  getConversation(selectConversations(state), selectTemporaryChannelSessionId(state));

/**
 * Gives undefined for a session of another type as well, so a caller can't tell that from an
 * unknown id.
 */
export const selectChannelBySessionId =
  (sessionId: SessionId | null | undefined) =>
  (state: RootState): ConversationRecord | undefined => {
    const record = getConversation(selectConversations(state), sessionId);
    return isChannel(record) ? record : undefined;
  };

/** False only for a channel whose record forbids the user to post. */
export const selectIsHasPermissionWriteToChannel =
  (sessionId: SessionId | null | undefined) =>
  (state: RootState): boolean =>
    selectChannelBySessionId(sessionId)(state)?.isForbidWrite !== true;
