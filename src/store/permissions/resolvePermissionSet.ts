import type { PermissionScopes, PermissionSet } from './state';

/** The fields of the signed-in user record the choice of a permission set depends on. */
export interface PermissionScopeOwner {
  projectId?: number | null;
  organizationId?: number | null;
}

/**
 * The set that applies to the user in a workspace: the workspace's own, else the user's project's,
 * else the user's organization's, else the system-wide one. A missing id skips its level.
 */
export function resolvePermissionSet(
  scopes: PermissionScopes | undefined,
  workspaceId: number,
  user: PermissionScopeOwner | undefined | null,
): PermissionSet | undefined {
  const workspaceSet = scopes?.workspaces?.[workspaceId];
  if (workspaceSet) {
    return workspaceSet;
  }
  const projectSet = user?.projectId != null ? scopes?.projects?.[user.projectId] : undefined;
  if (projectSet) {
    return projectSet;
  }
  const organizationSet = user?.organizationId != null ? scopes?.organizations?.[user.organizationId] : undefined;
  if (organizationSet) {
    return organizationSet;
  }
  return scopes?.system;
}
