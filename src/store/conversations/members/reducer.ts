import { UserActivationStatus } from '../../../common/constants/users';
import { tIds } from '../../../common/localization/tIds';
import { isIdKey } from '../../../common/utils/ids';
import { isChannelEntityType } from '../../../common/utils/text';
import { LocalizationService } from '../../../services/localization/LocalizationService';
import { createReducer, on } from '../../core/reducer';
import type { SystemUserRecord } from '../../users/state';
import { asList, isPlainRecord, layOver } from '../models/carriedFields';
import { mapEntityToChatMessageUser } from '../models/mappers';
import type { ApiEntity, ChatMessageUser } from '../models/records';
import { stompConversations } from '../pushed/actions';
import { setMembers } from './actions';
import { MembersState } from './state';

// Entity ids become keys of `byId`: only ids of the servers' form, so a pushed "__proto__" or
// "constructor" cannot reach the map's prototype.
function isEntity(value: unknown): value is ApiEntity {
  return isPlainRecord(value) && isIdKey(value.entityId);
}

/**
 * Each entity becomes a member with its profile colour; a known member gets the new fields laid
 * over it, so an e-mail or phone number the entity lacks is cleared while a picture it lacks stays.
 */
export function mergeMembers(byId: Record<number, ChatMessageUser>, entities: unknown): void {
  for (const entity of asList(entities).filter(isEntity)) {
    const member = mapEntityToChatMessageUser(entity);
    byId[member._id] = layOver(byId[member._id], member);
  }
}

/** A users-endpoint record as an entity: its own fields, with those of its `entity` winning. */
export function mapSystemUserToMember(user: SystemUserRecord): ApiEntity {
  return layOver<ApiEntity>(
    {
      entityId: user.entityId,
      email: user.email,
      phoneNumber: user.phoneNumber,
      systemUserId: user.systemUserId,
      isActive: user.scopeSystemUserStatusId === UserActivationStatus.active,
    },
    isPlainRecord(user.entity) ? user.entity : {},
  );
}

/** A channel is a mention target for everyone in it: it is listed as "all". */
function channelMemberName(): string {
  return LocalizationService.t(tIds.conversations.all).toLocaleLowerCase(LocalizationService.i18n.language || undefined);
}

export const membersReducer = createReducer(new MembersState(), [
  on(setMembers, (draft, { payload }) => {
    const entities = asList(payload?.members)
      .filter(isEntity)
      .map(entity => (isChannelEntityType(entity as never) ? { ...entity, name: channelMemberName() } : entity));
    mergeMembers(draft.byId, entities);
  }),
  on(setMembers.setSystemUsers, (draft, { payload }) => {
    mergeMembers(draft.byId, asList<SystemUserRecord>(payload?.systemUsers).filter(isPlainRecord).map(mapSystemUserToMember));
  }),
  on(setMembers.setChatUsers, (draft, { payload }) => {
    for (const chatUser of asList<ChatMessageUser>(payload?.chatUsers)) {
      if (isPlainRecord(chatUser) && isIdKey(chatUser._id)) {
        draft.byId[chatUser._id] = layOver(draft.byId[chatUser._id], chatUser);
      }
    }
  }),
  on(stompConversations.agentApplied, (draft, { payload }) => {
    if (isPlainRecord(payload)) {
      mergeMembers(draft.byId, payload.entities);
    }
  }),
]);
