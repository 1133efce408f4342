export interface RolesRecord {
  workspaces?: ReadonlyArray<{ roleId: number; name?: string }> | null;
}

/** The role ids of the record's workspace roles, in order; empty when the record or list is missing. */
export function getRoleIds(roles: RolesRecord | null | undefined): number[] {
  return roles?.workspaces?.map(entry => entry.roleId) ?? [];
}

/**
 * The role an invitation is sent again with: the first of the roles chosen on the record, else the
 * first the user holds in the workspace. A screen hands over the listed user, whose roles are only
 * under `roles`, and an invitation without a role would leave the invited user with none.
 */
export function getInvitationRoleId(user: {
  workspaceRoleIds?: ReadonlyArray<number> | null;
  roles?: RolesRecord | null;
}): number | undefined {
  return user.workspaceRoleIds?.[0] ?? getRoleIds(user.roles)[0];
}

/** The names of the record's workspace roles, joined by ", "; empty when there are none. */
export function getRoleNames(roles: RolesRecord | null | undefined): string {
  return (roles?.workspaces ?? [])
    .map(entry => entry.name)
    .filter((name): name is string => typeof name === 'string' && name !== '')
    .join(', ');
}
