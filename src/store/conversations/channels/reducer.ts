/*
 * Keeps the main channel list, the list of joinable channels and the id of the one temporary
 * channel. A load sets its flag at the start, and its success or failure must follow to clear it.
 * The main list and the temporary id depend on each other: an opening checks the list before
 * storing the id, and a loaded list removes an id it contains.
 */
import type { Draft } from 'immer';
import { createReducer, on } from '../../core/reducer';
import { isSameKey } from '../list/state';
import { asList } from '../models/carriedFields';
import type { SessionId } from '../models/records';
import { getAvailableChannels, getChannelConversations, openTemporaryChannelConversation } from './actions';
import { ChannelConversationsState, emptyChannelList } from './state';

/**
 * Clears both flags, because a first lookup and a `loadMore` end in the same two stages.
 */
function settleAvailable(draft: Draft<ChannelConversationsState>): void {
  draft.availableList.isLoading = false;
  draft.availableList.isLoadingMore = false;
}

export const channelsReducer = createReducer(new ChannelConversationsState(), [
  on(getChannelConversations, draft => {
    draft.mainListSessionIds ??= emptyChannelList();
    draft.mainListSessionIds.isLoading = true;
  }),
  on(getChannelConversations.success, (draft, { payload }) => {
    const sessionIds = asList<SessionId>(payload.channelSessionIds);
    draft.mainListSessionIds = { data: sessionIds, isLoading: false };
    // The user joined it: it is listed now, and must not show twice.
    if (sessionIds.some(sessionId => isSameKey(sessionId, draft.temporaryChannelSessionId))) {
      delete draft.temporaryChannelSessionId;
    }
  }),
  on(getChannelConversations.failure, draft => {
    if (draft.mainListSessionIds) {
      draft.mainListSessionIds.isLoading = false;
    }
  }),
  on(getAvailableChannels, draft => {
    draft.availableList.isLoading = true;
  }),
  on(getAvailableChannels.loadMore, draft => {
    draft.availableList.isLoadingMore = true;
  }),
  on(getAvailableChannels.success, (draft, { payload }) => {
    draft.availableList.data = asList<SessionId>(payload.channelSessionIds);
    draft.availableList.isLoadMore = payload.isLoadMore === true;
    settleAvailable(draft);
  }),
  on(getAvailableChannels.failure, draft => settleAvailable(draft)),
  on(openTemporaryChannelConversation, (draft, { payload }) => {
    // With main ids 3 and 5, opening 7 stores 7, while opening 5 stores nothing and leaves an
    // earlier temporary id in place.
    const isMember = (draft.mainListSessionIds?.data ?? []).some(sessionId => isSameKey(sessionId, payload.sessionId));
    if (!isMember && payload.sessionId != null) {
      draft.temporaryChannelSessionId = payload.sessionId;
    }
  }),
  on(openTemporaryChannelConversation.clear, draft => {
    delete draft.temporaryChannelSessionId;
  }),
]);
