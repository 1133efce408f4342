/**
 * The workspace's user management: the people waiting to join (invited by e-mail, or joined and
 * waiting for an administrator's approval) and the workspace's invite link with its conditions.
 */
import { randomBytes } from 'node:crypto';
import { BackendError, USER_ACTIVE, type DevStore, type UserAccount } from '../../store';
import type { Invitation, Invitations } from '../invitations/state';

/** Joined and waiting for an administrator. */
export const USER_AWAITING_APPROVAL = 3;

/** The conditions a workspace link may carry: an expiry date, the e-mail domains let in, an administrator's approval. */
export enum LinkConditionType {
  expiry = 0,
  emailDomains = 1,
  approval = 2,
}
export const LINK_CONDITION_TYPES = [LinkConditionType.expiry, LinkConditionType.emailDomains, LinkConditionType.approval];

export interface LinkCondition {
  conditionTypeId: number;
  arguments: string[];
}

export interface WorkspaceLink {
  token: string;
  roleIds: number[];
  channelIds: number[];
  conditions: LinkCondition[];
  firebaseDynamicLink: string;
}

/** The ids an e-mail invitation is listed and acted on under, before it has an account. */
const invitationIds = new WeakMap<Invitation, { systemUserId: number; entityId: number }>();
let nextInvitationId = 90_001;

export function idsOf(invitation: Invitation): { systemUserId: number; entityId: number } {
  let ids = invitationIds.get(invitation);
  if (!ids) {
    ids = { systemUserId: nextInvitationId, entityId: nextInvitationId };
    nextInvitationId += 1;
    invitationIds.set(invitation, ids);
  }
  return ids;
}

/** A pending e-mail invitation as the users list shows it; its token stays with the invited person. */
export function invitationRecord(invitation: Invitation): Record<string, unknown> {
  return {
    ...idsOf(invitation),
    email: invitation.email,
    workspaceRoleIds: [invitation.roleId],
    roles: { workspaces: [{ id: invitation.workspaceId, roleId: invitation.roleId }] },
    entity: { entityId: idsOf(invitation).entityId, firstName: invitation.firstName, lastName: invitation.lastName },
    invitation: { email: invitation.email },
  };
}

/** Everybody waiting to join the workspace: e-mail invitations first, then those awaiting approval. */
export function pendingRecords(store: DevStore, invitations: Invitations, workspaceId: number): Record<string, unknown>[] {
  return [
    ...invitations.pending(workspaceId).map(invitationRecord),
    ...store
      .usersOf(workspaceId)
      .filter(user => user.status === USER_AWAITING_APPROVAL)
      .map(user => store.systemUserRecord(user, workspaceId)),
  ];
}

export type Pending = { kind: 'invitation'; invitation: Invitation } | { kind: 'user'; user: UserAccount };

/** The invitation or the member of the workspace a command names by system user id. */
export function requirePending(store: DevStore, invitations: Invitations, workspaceId: number, systemUserId: number): Pending {
  const invitation = invitations.pending(workspaceId).find(candidate => idsOf(candidate).systemUserId === systemUserId);
  if (invitation) {
    return { kind: 'invitation', invitation };
  }
  const user = store.usersOf(workspaceId).find(candidate => candidate.systemUserId === systemUserId);
  if (!user) {
    throw new BackendError(404, `System user ${systemUserId} was not found in this workspace`);
  }
  return { kind: 'user', user };
}

export function requireAwaitingApproval(pending: Pending): UserAccount {
  if (pending.kind !== 'user' || pending.user.status !== USER_AWAITING_APPROVAL) {
    throw new BackendError(409, 'This user is not waiting for approval');
  }
  return pending.user;
}

export function approve(user: UserAccount): void {
  user.status = USER_ACTIVE;
}

/** The workspace invite links, one a workspace. */
export class WorkspaceLinks {
  private readonly byWorkspace = new Map<number, WorkspaceLink>();

  get(workspaceId: number): WorkspaceLink | undefined {
    return this.byWorkspace.get(workspaceId);
  }

  /** Every workspace's link. */
  all(): Array<{ workspaceId: number; link: WorkspaceLink }> {
    return [...this.byWorkspace].map(([workspaceId, link]) => ({ workspaceId, link }));
  }

  /** A new link in place of any old one, which stops admitting anybody. */
  create(workspaceId: number, defaultRoleId: number): WorkspaceLink {
    const token = randomBytes(18).toString('base64url');
    const link: WorkspaceLink = {
      token,
      roleIds: [defaultRoleId],
      channelIds: [],
      conditions: [],
      // The address the app opens a workspace invitation at.
      firebaseDynamicLink: `https://app.pelu.com/auth/start-with-email?token=${token}&workspaceId=${workspaceId}`,
    };
    this.byWorkspace.set(workspaceId, link);
    return link;
  }

  delete(workspaceId: number): boolean {
    return this.byWorkspace.delete(workspaceId);
  }

  findByToken(token: string): { workspaceId: number; link: WorkspaceLink } | undefined {
    for (const [workspaceId, link] of this.byWorkspace) {
      if (link.token === token) {
        return { workspaceId, link };
      }
    }
    return undefined;
  }
}

/** The arguments of the link's condition of that type, or nothing when the link has none. */
export function conditionOf(link: WorkspaceLink, type: LinkConditionType): string[] | undefined {
  return link.conditions.find(condition => condition.conditionTypeId === type)?.arguments;
}

/** The expiry argument has passed; a date that cannot be read never expires, as the app reads it. */
export function isLinkExpired(link: WorkspaceLink, now: number): boolean {
  const [expiry] = conditionOf(link, LinkConditionType.expiry) ?? [];
  const expiresAt = expiry === undefined ? Number.NaN : Date.parse(expiry);
  return !Number.isNaN(expiresAt) && expiresAt < now;
}

/**
 * The address is in one of the link's domains, when it names any: "example.com" lets in that
 * domain, "*.example.com" the domains under it.
 */
export function isAddressLetIn(link: WorkspaceLink, address: string): boolean {
  const domains = conditionOf(link, LinkConditionType.emailDomains);
  if (domains === undefined) {
    return true;
  }
  const domain = address.slice(address.lastIndexOf('@') + 1).toLowerCase();
  return domains.some(entry => {
    const allowed = entry.trim().toLowerCase();
    return allowed.startsWith('*.') ? domain.endsWith(allowed.slice(1)) : domain === allowed;
  });
}
