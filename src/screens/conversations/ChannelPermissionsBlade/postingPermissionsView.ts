import { ChannelPermissionOption, isSetsEquals, getRoleIds, getEntityName, type PersonLike } from '../../../common';
import { type PostingPermissions, type SystemUserRecord } from '../../../store';

/** What the blade edits: the option and the chosen people. */
export interface EditedPosting {
  channelPermissionOption: ChannelPermissionOption;
  allowedEntityIds: number[];
}

/** A person of the picker: offered, or chosen before and no longer offered. */
export interface PostingPerson {
  entityId: number;
  name: string;
  isOffered: boolean;
}

export const everyoneMayPost: EditedPosting = { channelPermissionOption: ChannelPermissionOption.everyone, allowedEntityIds: [] };

export function editedFrom(stored: PostingPermissions | undefined): EditedPosting {
  return stored
    ? { channelPermissionOption: stored.channelPermissionOption, allowedEntityIds: [...(stored.allowedEntityIds ?? [])] }
    : everyoneMayPost;
}

/** Same option and the same people, order aside. */
export function isSamePosting(first: EditedPosting, second: EditedPosting): boolean {
  return (
    first.channelPermissionOption === second.channelPermissionOption &&
    isSetsEquals(first.allowedEntityIds ?? [], second.allowedEntityIds ?? [])
  );
}

/** The active users who hold none of the admin roles: admins and owners may post anyway. */
export function offeredPeople(users: ReadonlyArray<SystemUserRecord>, adminRoleIds: ReadonlyArray<number>): PostingPerson[] {
  return users
    .filter(user => !getRoleIds(user.roles).some(roleId => adminRoleIds.includes(roleId)))
    .map(user => ({ entityId: user.entityId, name: getEntityName(user.entity as PersonLike | undefined), isOffered: true }));
}

/**
 * The picker's people: the offered ones, then each chosen person the picker no longer offers (no
 * longer active, or an admin now), kept so that the choice stays visible until it is removed.
 */
export function pickerPeople(
  offered: ReadonlyArray<PostingPerson>,
  chosenEntityIds: ReadonlyArray<number>,
  nameOf: (entityId: number) => string | undefined,
): PostingPerson[] {
  const stale = chosenEntityIds
    .filter(entityId => !offered.some(person => person.entityId === entityId))
    .map(entityId => ({ entityId, name: nameOf(entityId) || `#${entityId}`, isOffered: false }));
  return [...offered, ...stale];
}
