import { UserActivationStatus, getEntityName, type PersonLike } from '../../../common';

/** What a row of the users lists says under the name. */
export enum UserRowState {
  none = 'none',
  /** Invited by e-mail and not joined yet. */
  pendingInvite = 'pendingInvite',
  /** Joined, waiting for an administrator. */
  approvalRequired = 'approvalRequired',
}

export interface UserRowRecord {
  email?: string;
  entity?: PersonLike | Record<string, unknown> | null;
  scopeSystemUserStatusId?: number;
  invitation?: unknown;
}

/** An open invitation wins over the approval state: the user has not joined yet. */
export function getUserRowState(user: UserRowRecord): UserRowState {
  if (user.invitation) {
    return UserRowState.pendingInvite;
  }
  return user.scopeSystemUserStatusId === UserActivationStatus.pendingApproval
    ? UserRowState.approvalRequired
    : UserRowState.none;
}

/**
 * Whether a row opens the invitation blade: an open invitation, or a join awaiting approval, which
 * only that blade can answer (such a person is no member yet, so there are no details to show).
 */
export function isOpenedAsInvitation(user: UserRowRecord): boolean {
  return getUserRowState(user) !== UserRowState.none;
}

/** A user without a status counts as active. */
export function isUserActive(user: UserRowRecord): boolean {
  return (
    (user.scopeSystemUserStatusId ?? UserActivationStatus.active) ===
    UserActivationStatus.active
  );
}

export function getUserRowName(user: UserRowRecord): string {
  return getEntityName(
    user.entity as PersonLike | null | undefined,
    user.email,
  ).trim();
}

export enum InviteAction {
  byEmail = 'byEmail',
  byLink = 'byLink',
}

/** The invite group's actions, in order, each under its own right; empty: no invite button. */
export function getInviteActions(rights: {
  canInviteByEmail: boolean;
  canInviteByLink: boolean;
}): InviteAction[] {
  return [
    ...(rights.canInviteByEmail ? [InviteAction.byEmail] : []),
    ...(rights.canInviteByLink ? [InviteAction.byLink] : []),
  ];
}
