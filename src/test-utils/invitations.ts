/**
 * What the invitation and registration suites share: the addresses the workflows call on the
 * loopback server and the invitations they open.
 */
import { ConditionType } from '../common/constants/workspaces';

export const invitationPaths = {
  emailInvite: '/api/system-users/invite',
  workspaceInvite: '/api/invitations',
  permissions: '/api/permissions',
  /** Joining with the account in use and checking an invitation's e-mail code share it. */
  invitations: '/api/system-users/invitations',
  register: '/api/system-users/register',
  sendCode: '/api/pelu-user-app-backend/verification',
  nameCheck: '/api/pelu-user-app-backend/workspaces/validation',
  createWorkspace: '/api/pelu-user-app/workspaces',
};

/** An e-mail invitation of workspace 9 to an address without an account. */
export const emailInvite = {
  invitation: { token: 'inv-7c1', email: 'ann@fern.example' },
  workspace: { workspaceId: 9, name: 'Blue Fern' },
  entity: { firstName: 'Ann', lastName: 'Lee' },
  isRegistered: false,
};

export const domainCondition = { conditionTypeId: ConditionType.emailMatching, arguments: ['a.com', 'b.com'] };
export const approvalCondition = { conditionTypeId: ConditionType.approval, arguments: [] };

/** The invite link of workspace 9, open to two domains. */
export const workspaceInvite = {
  token: 'link-3f9',
  workspace: { workspaceId: 9, name: 'Blue Fern' },
  scope: { type: 'workspace' },
  conditions: [domainCondition],
};
