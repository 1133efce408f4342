import { isEmailMatchDomains } from '../../common/utils/emails';
import type { AuthEmails, AuthorizedUser, AuthRoles } from './types';

// One definition of the role-id list, shared with the screens that read system users' roles.
export { getRoleIds } from '../../common/utils/roles';
export { isEmailMatchDomains };

export function isWorkspacePresentInAuthEmails(emails: AuthEmails | undefined, workspaceId: number): boolean {
  return emails?.workspaces?.some(entry => entry.id === workspaceId) ?? false;
}

/** Exact comparison: an address written in other case counts as a different one. */
export function isEmailPresentInAuthEmails(emails: AuthEmails | undefined | null, email: string): boolean {
  if (!emails) {
    return false;
  }
  return [...(emails.workspaces ?? []), ...(emails.projects ?? []), ...(emails.organizations ?? [])].some(
    entry => entry.email === email,
  );
}

export function getEmailForWorkspaceId(emails: AuthEmails | undefined, workspaceId: number): string | undefined {
  return emails?.workspaces?.find(entry => entry.id === workspaceId)?.email;
}

export function getCurrentWorkspaceEmail(user: Partial<AuthorizedUser> | undefined | null): string | undefined {
  if (!user?.emails || user.workspaceId === undefined || user.workspaceId === null) {
    return undefined;
  }
  return getEmailForWorkspaceId(user.emails, user.workspaceId);
}


/** Looks at the workspace addresses only. */
export function isAuthEmailsMatchDomains(emails: AuthEmails | undefined, domains: ReadonlyArray<string>): boolean {
  return emails?.workspaces?.some(entry => isEmailMatchDomains(entry.email, domains)) ?? false;
}

export function getRoleNames(roles: AuthRoles | undefined | null): string | undefined {
  return roles?.workspaces?.map(entry => entry.name).join(', ');
}
