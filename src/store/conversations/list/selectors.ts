import { createSelector } from 'reselect';
import { SelectedConversationPlace } from '../../../common/constants/conversations';
import { PermissionAction, SystemFunctionId } from '../../../common/constants/permissions';
import { isHasPermit } from '../../permissions/selectors';
import type { RootState } from '../../rootReducer';
import type { ConversationRecord, SessionId } from '../models/records';
import { selectSelectedSessionIdByPlace } from '../selected/selectors';
import { defaultCollapsedConversationTypes, getConversation, type CollapsedConversationTypes } from './state';

/** The whole conversations slice. */
export const selectConversationsState = (state: RootState) => state.entities.conversations;

/** The conversation list. */
export const selectConversations = (state: RootState) => state.entities.conversations.list;

export const selectConversationBySessionId =
  (sessionId: SessionId | null | undefined) =>
  (state: RootState): ConversationRecord | undefined =>
    getConversation(selectConversations(state), sessionId);

/** The listed records of those ids, in the given order; ids without a record are left out. */
export const selectConversationsBySessionIds = createSelector(
  [selectConversations, (_state: RootState, sessionIds: ReadonlyArray<SessionId>) => sessionIds],
  (list, sessionIds): ConversationRecord[] =>
    sessionIds.map(sessionId => getConversation(list, sessionId)).filter((record): record is ConversationRecord => !!record),
);

const selectMainScreenSessionId = selectSelectedSessionIdByPlace(SelectedConversationPlace.mainScreen);

export const selectMainScreenSelectedConversationData = createSelector(
  [selectMainScreenSessionId, selectConversations],
  (sessionId, list) => getConversation(list, sessionId),
);

export const selectCollapsedConversationTypes = (state: RootState): Readonly<CollapsedConversationTypes> =>
  selectConversations(state).collapsedConversationTypes ?? defaultCollapsedConversationTypes;

/** Whether the user may view each kind of conversation. */
export const mayViewExternals = isHasPermit(SystemFunctionId.externals, PermissionAction.view);
export const mayViewChannels = isHasPermit(SystemFunctionId.channelSessions, PermissionAction.view);
export const mayViewDirects = isHasPermit(SystemFunctionId.directs, PermissionAction.view);

/** Whether the Conversations tab exists: the user may view at least one kind of conversation. */
export const selectIsCanViewConversations = (state: RootState): boolean =>
  mayViewExternals(state) || mayViewChannels(state) || mayViewDirects(state);
