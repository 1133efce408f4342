import { createSelector } from 'reselect';
import { selectCurrentUser } from '../../auth/selectors';
import type { RootState } from '../../rootReducer';
import { outgoingSender } from '../messageFrame/messageFrame';
import { mapSenderToChatMessageUser } from '../models/mappers';
import type { ChatMessageUser } from '../models/records';

export const selectMembersById = (state: RootState): Record<number, ChatMessageUser> =>
  state.entities.conversations.members.byId;

export const selectMemberByEntityId =
  (entityId: number | null | undefined) =>
  (state: RootState): ChatMessageUser | undefined =>
    entityId == null ? undefined : selectMembersById(state)[entityId];

/**
 * The signed-in user as the author of the messages they send, named as the echo of each names
 * them; nothing without their member record, which the sending needs too.
 */
export const selectOwnMessageAuthor = createSelector([selectCurrentUser, selectMembersById], (user, members) => {
  const member = user ? members[user.entityId] : undefined;
  return user && member ? mapSenderToChatMessageUser(outgoingSender(user, member)) : undefined;
});
