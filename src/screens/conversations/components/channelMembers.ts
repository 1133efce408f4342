import { UserActivationStatus, getEntityName, type PersonLike } from '../../../common';
import { type SystemUserRecord } from '../../../store';

/** A member chosen in the member picker. */
export interface ChannelUserPickItem {
  name: string;
  entityId: number;
  systemUserId?: number;
}

/** An active user the member picker offers. */
export interface ChannelUserCandidate extends ChannelUserPickItem {
  isActive: boolean;
}

/** True when both lists hold the same members (by entity id), order aside. */
export function isChannelUserPickItemSetEquals(
  first: ReadonlyArray<ChannelUserPickItem>,
  second: ReadonlyArray<ChannelUserPickItem>,
): boolean {
  if (first.length !== second.length) {
    return false;
  }
  const entityIds = new Set(first.map(item => item.entityId));
  return second.every(item => entityIds.has(item.entityId));
}

/**
 * The users the picker lists under its chips: those whose name holds the query (any case) and who
 * are not chosen yet. A user without a system user id cannot be told from a chosen one, so stays.
 */
export function selectPickerCandidates(
  users: ReadonlyArray<SystemUserRecord>,
  chosen: ReadonlyArray<ChannelUserPickItem>,
  query: string,
): ChannelUserCandidate[] {
  const wanted = query.trim().toLowerCase();
  const chosenSystemUserIds = new Set(chosen.map(item => item.systemUserId).filter(id => id != null));
  return users
    .map(user => ({
      entityId: user.entityId,
      systemUserId: user.systemUserId,
      name: getEntityName(user.entity as PersonLike | undefined),
      isActive: user.scopeSystemUserStatusId == null || user.scopeSystemUserStatusId === UserActivationStatus.active,
    }))
    .filter(
      user =>
        user.name.toLowerCase().includes(wanted) &&
        (user.systemUserId == null || !chosenSystemUserIds.has(user.systemUserId)),
    );
}

/**
 * A chip may go when removal is granted, or when it was added during this visit of the picker.
 * Initial members are told by entity id: a member's system user id may be learnt only after the
 * picker opened (once the users have loaded), and must not make it removable then.
 */
export function isPickRemovable(
  item: ChannelUserPickItem,
  initial: ReadonlyArray<ChannelUserPickItem>,
  isCanRemoveMembers: boolean,
): boolean {
  return isCanRemoveMembers || !initial.some(member => member.entityId === item.entityId);
}

/**
 * The picks of a member editor after the record's own member list changed underneath it (a pushed
 * member event, another device's save): members the change added join the picks and members it
 * removed leave them, while what the user picked or dropped and has not saved stays as it was.
 */
export function mergeMemberListChange(
  previous: ReadonlyArray<number>,
  next: ReadonlyArray<number>,
  picked: ReadonlyArray<number>,
): number[] {
  const before = new Set(previous);
  const after = new Set(next);
  const added = next.filter(entityId => !before.has(entityId));
  const removed = new Set(previous.filter(entityId => !after.has(entityId)));
  const merged = picked.filter(entityId => !removed.has(entityId));
  for (const entityId of added) {
    if (!merged.includes(entityId)) {
      merged.push(entityId);
    }
  }
  return merged;
}
