/**
 * New workspaces registered from the signed-out screens: the e-mail codes that confirm the owner's
 * address, and the registration tokens the owner signs up with.
 */
import { randomBytes } from 'node:crypto';
import { OneTimeCodes } from '../../auth';

/** The first label of a workspace's host, from its business name, as the app makes it. */
export function subdomainOf(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9\s-]/g, '')
    .split(/[\s-]+/)
    .join('-');
}

export interface Registration {
  token: string;
  workspaceId: number;
  email: string;
}

export class WorkspaceRegistrations {
  /** Codes by address; the installation id of the phone codes plays no part here. */
  readonly codes = new OneTimeCodes();
  private readonly byToken = new Map<string, Registration>();

  add(workspaceId: number, email: string): Registration {
    const registration = { token: randomBytes(24).toString('base64url'), workspaceId, email };
    this.byToken.set(registration.token, registration);
    return registration;
  }

  find(token: string): Registration | undefined {
    return this.byToken.get(token);
  }

  /** The registration the owner signs up with, once. */
  take(token: string): Registration | undefined {
    const registration = this.byToken.get(token);
    this.byToken.delete(token);
    return registration;
  }
}
