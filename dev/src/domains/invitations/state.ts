/**
 * Invitations into a workspace, each named by a random token: the e-mail invitations of the seed
 * and those a registration leaves for the new workspace's owner.
 */
import { randomBytes } from 'node:crypto';

export interface Invitation {
  token: string;
  workspaceId: number;
  email: string;
  firstName: string;
  lastName: string;
  /** The role the invited person gets. */
  roleId: number;
  /**
   * Made for an address proved with an e-mail code through a workspace invite link: it signs that
   * address up and is no invitation an administrator sent, so the users list does not show it.
   */
  fromLink?: { isApprovalRequired: boolean };
}

/** The address of an e-mail invitation's link as the service's e-mails carry it; the app opens it. */
export const invitationLink = (invitation: Invitation) =>
  `https://app.pelu.com/auth/signup?token=${encodeURIComponent(invitation.token)}&workspaceId=${invitation.workspaceId}`;

/**
 * The link the owner of a newly registered workspace is e-mailed, for finishing the registration
 * on another device or after closing the app; the app reads it as a registration's sign-up.
 */
export const registrationLink = (invitation: Invitation) => `${invitationLink(invitation)}&isWorkspaceRegistration=true`;

export class Invitations {
  private readonly byToken = new Map<string, Invitation>();

  add(fields: Omit<Invitation, 'token'>): Invitation {
    const invitation = { ...fields, token: randomBytes(24).toString('base64url') };
    this.byToken.set(invitation.token, invitation);
    return invitation;
  }

  /** The sign-up of an address proved through a workspace link, in place of any earlier one of it. */
  addFromLink(fields: Omit<Invitation, 'token'>): Invitation {
    for (const [token, earlier] of this.byToken) {
      if (earlier.fromLink && earlier.workspaceId === fields.workspaceId && earlier.email === fields.email) {
        this.byToken.delete(token);
      }
    }
    return this.add(fields);
  }

  find(token: string): Invitation | undefined {
    return this.byToken.get(token);
  }

  /** The invitation, once: accepting it uses it up. */
  take(token: string): Invitation | undefined {
    const invitation = this.byToken.get(token);
    this.byToken.delete(token);
    return invitation;
  }

  pending(workspaceId?: number): Invitation[] {
    return [...this.byToken.values()].filter(
      invitation => !invitation.fromLink && (workspaceId === undefined || invitation.workspaceId === workspaceId),
    );
  }
}
