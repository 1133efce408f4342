/** The seed's workspace invite links, made when the backend starts, and the check they must pass. */
import type { SeedWorkspace } from '../../seed';
import { LINK_CONDITION_TYPES, type LinkCondition } from './state';

/** A workspace's invite link: the role it gives and its conditions; its token is made at start. */
export interface SeedWorkspaceLink {
  workspaceId: number;
  roleId: number;
  conditions?: LinkCondition[];
}

/** Why the slice cannot be served, or nothing when it can. */
export function workspaceLinksProblem(links: SeedWorkspaceLink[] | undefined, workspaces: ReadonlyArray<SeedWorkspace>): string | undefined {
  const seen = new Set<number>();
  for (const link of links ?? []) {
    const workspace = workspaces.find(candidate => candidate.workspaceId === link.workspaceId);
    if (!workspace || !workspace.roles.some(role => role.roleId === link.roleId)) {
      return `the invite link of workspace ${link.workspaceId} names an unknown workspace or role`;
    }
    if (seen.has(link.workspaceId)) {
      return `workspace ${link.workspaceId} has more than one invite link`;
    }
    seen.add(link.workspaceId);
    if (!(link.conditions ?? []).every(condition => LINK_CONDITION_TYPES.includes(condition.conditionTypeId) && Array.isArray(condition.arguments))) {
      return `the invite link of workspace ${link.workspaceId} has a condition of an unknown type`;
    }
  }
  return undefined;
}
