/*
 * Fetches the permissions for one workspace. A token passed in wins over the current user's, and
 * the user is read with optional chaining, so the call can be made before a user exists as long as
 * it brings its own token.
 */
import { inject, injectable } from 'inversify';
import { PeluService } from '../PeluService';
import type { WorkspaceId } from '../RequestOptions';

export type PermissionSetRecord = Record<string, unknown>;

/**
 * Every group is optional, so a reader has to handle a reply that lacks any of them.
 */
export interface PermissionsReply {
  workspaces?: Record<string, PermissionSetRecord>;
  projects?: Record<string, PermissionSetRecord>;
  organizations?: Record<string, PermissionSetRecord>;
  system?: PermissionSetRecord;
  data?: unknown;
}

@injectable()
export class PermissionsService {
  @inject(PeluService) peluApi!: PeluService;

  url = (suffix = '') => this.peluApi.apiUrl(`/permissions${suffix}`);

  // The permissions endpoint takes the token as a query value and no token header.
  getForWorkspace = async (workspaceId: WorkspaceId, token?: string) =>
    this.peluApi.request<PermissionsReply>({
      url: this.url(),
      params: { token: token ?? this.peluApi.user?.token },
      withAuth: false,
      withWorkspaceIdParam: true,
      workspaceId,
    });
}
