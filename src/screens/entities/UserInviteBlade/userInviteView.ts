import {
  UserActivationStatus,
  getRoleIds,
  isSetsEquals,
} from '../../../common';
import type { SystemUserRecord } from '../../../store';

export interface UserInviteFormValues extends SystemUserRecord {
  workspaceRoleIds: number[];
}

/** The user is waiting for an administrator: the blade approves or rejects instead of editing. */
export function isApprovalMode(
  user: Pick<SystemUserRecord, 'scopeSystemUserStatusId'>,
): boolean {
  return user.scopeSystemUserStatusId === UserActivationStatus.pendingApproval;
}

/** The form starts from the listed user with the roles the user now holds. */
export function toUserInviteForm(user: SystemUserRecord): UserInviteFormValues {
  return { ...user, workspaceRoleIds: getRoleIds(user.roles) };
}

/** The chosen roles differ from the starting ones, whatever their order. */
export function isRolesChanged(
  start: readonly number[],
  current: readonly number[] | undefined,
): boolean {
  return !isSetsEquals(start, current ?? []);
}
