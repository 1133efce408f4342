/*
 * Keeps the session ids of the user's directs and the flags for a running load or opening. A
 * successful load replaces the whole list and the own direct's id. An opening changes only
 * `isOpeningDirect`, so a direct it creates is not listed through these cases.
 */
import { createReducer, on } from '../../core/reducer';
import { asList, isPlainRecord } from '../models/carriedFields';
import { getDirectConversations, openOrCreateDirectConversation } from './actions';
import { DirectConversationsState } from './state';

export const directsReducer = createReducer(new DirectConversationsState(), [
  on(getDirectConversations, draft => {
    draft.isLoading = true;
  }),
  on(getDirectConversations.success, (draft, { payload }) => {
    draft.data = asList(payload.conversations)
      .filter(isPlainRecord)
      .map(record => record.sessionId);
    draft.isLoading = false;
    // An answer without an own direct removes the earlier id, and the selectors then put none in
    // front.
    if (payload.ownDirectSessionId == null) {
      delete draft.ownDirectSessionId;
    } else {
      draft.ownDirectSessionId = payload.ownDirectSessionId;
    }
  }),
  on(getDirectConversations.failure, draft => {
    draft.isLoading = false;
  }),
  on(openOrCreateDirectConversation, draft => {
    draft.isOpeningDirect = true;
  }),
  on(openOrCreateDirectConversation.success, draft => {
    draft.isOpeningDirect = false;
  }),
  on(openOrCreateDirectConversation.failure, draft => {
    draft.isOpeningDirect = false;
  }),
]);
