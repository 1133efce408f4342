import type { PeluService } from '../PeluService';
import type { WorkspaceId } from '../RequestOptions';

/**
 * The REST client's current workspace, for addresses that name it in their path. Without one the
 * call fails before anything is sent: an address with no workspace in it would reach the wrong
 * endpoint instead of failing cleanly.
 */
export function currentWorkspaceId(peluApi: PeluService, given?: WorkspaceId | null): WorkspaceId {
  const workspaceId = given ?? peluApi.workspaceId;
  if (workspaceId == null) {
    throw new Error('No current workspace');
  }
  return workspaceId;
}
