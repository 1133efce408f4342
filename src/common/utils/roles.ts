export interface RolesRecord {
  workspaces?: ReadonlyArray<{ roleId: number; name?: string }> | null;
}

/** The role ids of the record's workspace roles, in order; empty when the record or list is missing. */
export function getRoleIds(roles: RolesRecord | null | undefined): number[] {
  return roles?.workspaces?.map(entry => entry.roleId) ?? [];
}
