import type { RootState } from '../../rootReducer';
import type { ChatMessageUser } from './state';

export const selectMemberById =
  (entityId: number) =>
  (state: RootState): ChatMessageUser | undefined =>
    state.entities.conversations.members?.byId?.[entityId];
