import { UserActivationStatus } from '../../../common/constants/users';
import { createReducer, on } from '../../core/reducer';
import type { SystemUserRecord } from '../../users/state';
import { setMembers } from './actions';
import { MembersState, type ChatMessageUser } from './state';

function colorOf(entity: Record<string, any> | undefined): string | undefined {
  return entity?.color ?? entity?.profileImage?.color;
}

function memberOf(user: SystemUserRecord): ChatMessageUser {
  const entity = (user.entity ?? {}) as Record<string, any>;
  const name = entity.name ?? [entity.firstName, entity.lastName].filter(Boolean).join(' ');
  return {
    ...entity,
    _id: user.entityId,
    name,
    entityId: user.entityId,
    email: user.email,
    phoneNumber: user.phoneNumber,
    systemUserId: user.systemUserId,
    isActive: user.scopeSystemUserStatusId === UserActivationStatus.active,
  };
}

export const membersReducer = createReducer(new MembersState(), [
  on(setMembers.setSystemUsers, (draft, { payload }) => {
    draft.byId = draft.byId ?? {};
    for (const user of payload.systemUsers) {
      const member = memberOf(user);
      const existing = draft.byId[member._id];
      // A member keeps the colour it was first shown with.
      const color = existing?.color ?? colorOf(user.entity);
      draft.byId[member._id] = { ...existing, ...member, color };
    }
  }),
  on(setMembers.setChatUsers, (draft, { payload }) => {
    draft.byId = draft.byId ?? {};
    for (const chatUser of payload.chatUsers) {
      draft.byId[chatUser._id] = { ...draft.byId[chatUser._id], ...chatUser };
    }
  }),
]);
