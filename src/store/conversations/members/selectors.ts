import type { RootState } from '../../rootReducer';
import type { ChatMessageUser } from '../models/records';

export const selectMembersById = (state: RootState): Record<number, ChatMessageUser> =>
  state.entities.conversations.members.byId;

export const selectMemberByEntityId =
  (entityId: number | null | undefined) =>
  (state: RootState): ChatMessageUser | undefined =>
    entityId == null ? undefined : selectMembersById(state)[entityId];
