/** The actions granted for one system function. */
export interface SystemFunctionPermissions {
  availablePermissionTypeIds: number[];
  [field: string]: unknown;
}

/**
 * One workspace's permission set, stored exactly as the server sends it. The per-function lists
 * sit either directly under the system-function ids or under `systemFunctions`.
 */
export interface PermissionSet {
  systemFunctions?: Record<number, SystemFunctionPermissions>;
  [field: string]: unknown;
}

/** The permission reply: the sets granted per workspace, project and organization, and system-wide. */
export interface PermissionScopes {
  workspaces?: Record<number, PermissionSet>;
  projects?: Record<number, PermissionSet>;
  organizations?: Record<number, PermissionSet>;
  system?: PermissionSet;
}

export class PermissionsState {
  byWorkspaceId: Record<number, PermissionSet> = {};
}
