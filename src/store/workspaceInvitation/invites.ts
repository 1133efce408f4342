import dayjs from 'dayjs';
import { ConditionType } from '../../common/constants/workspaces';
import type { WorkspaceInviteInfo } from '../../services/rest/services/AuthService';

/** What the server answers to an invitation's e-mail code. */
export enum InvitationResponseCode {
  otpNotFound = 6738,
  otpExpired = 6739,
  failedInvitationCondition = 6735,
  waitingForApproval = 6736,
  alreadySuccess = 6734,
  success = 6737,
}

/** The arguments of the invitation's condition of that type; nothing when it has no such condition. */
export function getInviteConditionArguments(
  invite: Pick<WorkspaceInviteInfo, 'conditions'> | undefined,
  type: ConditionType,
): unknown[] | undefined {
  const condition = invite?.conditions?.find(entry => entry.conditionTypeId === type);
  if (!condition) {
    return undefined;
  }
  return Array.isArray(condition.arguments) ? condition.arguments : [];
}

/** The link has expired when its expiry date lies before `now`; a date that cannot be read never expires. */
export function isInviteExpired(invite: Pick<WorkspaceInviteInfo, 'conditions'>, now: number = Date.now()): boolean {
  const [expiry] = getInviteConditionArguments(invite, ConditionType.expirationLink) ?? [];
  if (typeof expiry !== 'string' && typeof expiry !== 'number') {
    return false;
  }
  const date = dayjs(expiry);
  return date.isValid() && date.valueOf() < now;
}
