/*
 * Looks up, checks and registers workspaces through PeluService. The workspace reaches the server
 * in one of three ways: as a query parameter, as an address suffix that PeluService appends for a
 * given id, or as a path segment built here for the settings. Validation, status and creation go
 * out without authentication.
 */
import { inject, injectable } from 'inversify';
import { PeluService } from '../PeluService';
import type { PeluResponse, WorkspaceId } from '../RequestOptions';
import type { WorkspaceRecord } from '../models';
import { pathSegment } from '../pathSegment';
import { currentWorkspaceId } from './workspaceScope';

/** `validateName`: a business name to check is free; `workspaceName`: a workspace host's name to look up. */
export interface WorkspaceValidationQuery {
  workspaceName?: string;
  validateName?: string;
}

export interface WorkspaceValidationReply {
  isValidName?: boolean;
  isValidWorkspace?: boolean;
  workspaceId?: WorkspaceId;
}

export interface WorkspaceListQuery {
  search?: string;
  limit?: number;
  all?: boolean;
}

export interface WorkspaceCommonData {
  platforms: unknown[];
  quickLinkIcons: unknown[];
  taskStatuses: unknown[];
  userStatuses: unknown[];
}

export type WorkspaceRegistration = Record<string, unknown>;

@injectable()
export class WorkspacesService {
  @inject(PeluService) peluApi!: PeluService;

  url = (suffix = '') => this.peluApi.peluUserAppBackendUrl(`/workspaces${suffix}`);

  workspaceSettingsUrl = (suffix = '') => this.peluApi.peluUserAppBackendUrl(`/workspace-settings${suffix}`);

  /**
   * Fields left undefined do not reach the address: a check of workspaceName 'acme' sends that one
   * parameter.
   */
  validate = async ({ workspaceName, validateName }: WorkspaceValidationQuery) =>
    this.peluApi.request<PeluResponse<WorkspaceValidationReply>>({
      url: this.url('/validation'),
      params: { workspaceName, validateName },
      withAuth: false,
    });

  // The address is the backend prefix with the workspace suffix and nothing between.
  getOne = async (workspaceId: WorkspaceId) =>
    this.peluApi.request<PeluResponse<WorkspaceRecord>>({
      url: this.peluApi.peluUserAppBackendUrl(),
      params: { withData: true },
      withWorkspaceIdUrlSuffix: true,
      workspaceId,
    });

  /**
   * Unlike search and limit, which drop out when absent, all is sent even as false.
   */
  getList = async ({ search, limit, all = false }: WorkspaceListQuery = {}) =>
    this.peluApi.request<PeluResponse<WorkspaceRecord[]>>({
      url: this.url(),
      params: { search, limit, all },
      withWorkspaceIdParam: true,
    });

  /**
   * Without an argument the current workspace is used. If there is none, the call rejects with "No
   * current workspace" before a request is made. pathSegment escapes the id, so it cannot add
   * further parts to the path.
   */
  getSettings = async (workspaceId?: WorkspaceId) =>
    this.peluApi.request<PeluResponse<unknown>>({
      url: this.workspaceSettingsUrl(`/${pathSegment(currentWorkspaceId(this.peluApi, workspaceId))}`),
    });

  getCommonData = async () =>
    this.peluApi.request<PeluResponse<WorkspaceCommonData>>({
      url: this.peluApi.peluUserAppBackendUrl('/common-data'),
      withWorkspaceIdParam: true,
    });

  // The trailing slash stays: with the suffix the server expects ".../pelu-user-app//workspaces/{id}".
  status = async (workspaceId: WorkspaceId) =>
    this.peluApi.request<PeluResponse<{ workspaceStatusId: number }>>({
      url: this.peluApi.apiUrl('/platforms/pelu-user-app/'),
      withAuth: false,
      withWorkspaceIdUrlSuffix: true,
      workspaceId,
    });

  /**
   * Posts to the plain API address rather than to the backend prefix behind url(), and carries the
   * system application header in place of a user token.
   */
  create = async (registration: WorkspaceRegistration) =>
    this.peluApi.request<PeluResponse<{ workspaceId: WorkspaceId }>>({
      url: this.peluApi.apiUrl('/pelu-user-app/workspaces'),
      method: 'POST',
      data: registration,
      withAuth: false,
      withXSystemApplicationIdHeader: true,
    });
}
