/*
 * Maintains the page of External session ids through loads, cuts and single additions or removals.
 * The filter named when a load starts stays in `isFilterByAll` and later decides whether a removal
 * takes effect.
 */
import { EXTERNAL_CONVERSATIONS_PAGE_SIZE } from '../../../common/constants/limits';
import { createReducer, on } from '../../core/reducer';
import { isSameKey } from '../list/state';
import type { SessionId } from '../models/records';
import { getExternalConversations, updateExternalList } from './actions';
import { ExternalConversationsState } from './state';

const isSame = (sessionId: SessionId) => (id: SessionId) => isSameKey(id, sessionId);

export const externalsReducer = createReducer(new ExternalConversationsState(), [
  on(getExternalConversations, (state, { payload }) => {
    state.isLoading = true;
    // Set at the start, not at success, so until the answer arrives it names the requested filter
    // while `data` still holds the earlier page.
    state.isFilterByAll = payload.isFilterByAll;
  }),
  on(getExternalConversations.success, (state, { payload }) => {
    state.data = payload.externalConversationSessionIds;
    state.isLoading = false;
    state.isShowMoreAvailable = payload.isShowMoreAvailable;
  }),
  on(getExternalConversations.failure, state => {
    state.isLoading = false;
  }),
  on(getExternalConversations.showLess, state => {
    // A page no longer than the page size keeps its `isShowMoreAvailable` as the last answer set
    // it.
    if (state.data.length > EXTERNAL_CONVERSATIONS_PAGE_SIZE) {
      state.data = state.data.slice(0, EXTERNAL_CONVERSATIONS_PAGE_SIZE);
      // What was cut off is still there to show again.
      state.isShowMoreAvailable = true;
    }
  }),
  on(updateExternalList.add, (state, { payload: { sessionId } }) => {
    if (!state.data.some(isSame(sessionId))) {
      state.data.unshift(sessionId);
    }
  }),
  on(updateExternalList.remove, (state, { payload: { sessionId } }) => {
    if (state.isFilterByAll) {
      return;
    }
    const index = state.data.findIndex(isSame(sessionId));
    // Without this check, an id not on the page would give `splice(-1, 1)`, which removes the last
    // session.
    if (index !== -1) {
      state.data.splice(index, 1);
    }
  }),
]);
