/*
 * Manages system users, their entity records, workspace invitations and presence. A person has two
 * ids here: systemUserId addresses the account, and entityId the profile with its name and image.
 * Several methods fall back to the current user when no id is given. Invitation calls take the
 * workspace from currentWorkspaceId and mostly place it in the path, while the others leave it to
 * request options.
 */
import { inject, injectable } from 'inversify';
import { PeluService } from '../PeluService';
import type { FileDescriptor, PeluResponse } from '../RequestOptions';
import type { EntityId, MessageReply, SystemUserId, SystemUserRecord } from '../models';
import { getEncPassword } from '../../../common/utils/encryption';
import { getInvitationRoleId, type RolesRecord } from '../../../common/utils/roles';
import { pathSegment } from '../pathSegment';
import { currentWorkspaceId } from './workspaceScope';

export interface PasswordChange {
  old: string;
  new: string;
}

/**
 * The passwords are expected in plain form; update encrypts both before sending.
 */
export interface SystemUserUpdate {
  password?: PasswordChange;
  [field: string]: unknown;
}

/**
 * Without an entityId, updateEntity addresses the current user's entity.
 */
export interface EntityUpdate {
  entityId?: EntityId;
  [field: string]: unknown;
}

export interface EntityRecord {
  entityId: EntityId;
  firstName?: string;
  lastName?: string;
  profileImage?: { color?: string; filePublicUrl?: string; fileId?: number | null };
  [field: string]: unknown;
}

export interface UserListQuery {
  page?: number;
  perPage?: number;
  withoutUsersOfTeam?: number | string;
  pendingInvitationStatus?: number;
  filterBy?: string;
  includeInactive?: boolean;
  includedFields?: string[];
}

/** The user whose invitation a command acts on. */
export interface InvitedUser {
  systemUserId: SystemUserId;
  email?: string;
  workspaceRoleIds?: number[];
  /** The roles the user holds, as the user list gives them. */
  roles?: RolesRecord | null;
}

export interface EmailInviteResult {
  status: number;
  user?: { email: string };
  message?: string;
}

export type WorkspaceInviteRecord = Record<string, unknown>;

export interface PresenceRecord {
  [field: string]: unknown;
}

@injectable()
export class UsersService {
  @inject(PeluService) peluApi!: PeluService;

  url = (suffix = '') => this.peluApi.apiUrl(`/system-users${suffix}`);

  entitiesUrl = (suffix = '') => this.peluApi.apiUrl(`/entities${suffix}`);

  presencesUrl = (suffix = '') => this.peluApi.apiUrl(`/presences/system-users${suffix}`);

  /**
   * No id means the current user. With withEntity the query also asks for 'entity,roles';
   * otherwise includedFields is absent altogether.
   */
  getOne = async (systemUserId?: SystemUserId, withEntity = false) => {
    const id = systemUserId ?? this.peluApi.getUser().systemUserId;
    return this.peluApi.request<PeluResponse<SystemUserRecord>>({
      url: this.url(`/${pathSegment(id)}`),
      params: { includedScopes: 'workspace', ...(withEntity ? { includedFields: 'entity,roles' } : {}) },
      withWorkspaceIdParam: true,
    });
  };

  update = async (record: SystemUserUpdate) => {
    // Read before the awaits below, so the address stays with the user who was current when the
    // call began.
    const { systemUserId } = this.peluApi.getUser();
    // The caller's plain passwords are replaced, never merged back over their encrypted form.
    const { password, ...fields } = record;
    // Without a password the body has no password key at all. If encrypting either value fails,
    // update rejects before a request is made.
    const data = password
      ? { password: { old: await getEncPassword(password.old), new: await getEncPassword(password.new) }, ...fields }
      : fields;
    return this.peluApi.request<MessageReply>({
      url: this.url(`/${pathSegment(systemUserId)}`),
      method: 'PATCH',
      data,
      withWorkspaceIdParam: true,
      withXSystemApplicationIdHeader: true,
    });
  };

  /**
   * A colour replaces the whole profileImage of the record, because it is written after the
   * spread: { profileImage: { fileId: 7 } } with '#fff' sends just { color: '#fff' }. An empty
   * colour counts as none, and the record goes out unchanged.
   */
  updateEntity = async (record: EntityUpdate, color?: string) => {
    const entityId = record.entityId ?? this.peluApi.getUser().entityId;
    return this.peluApi.request<PeluResponse<EntityRecord>>({
      url: this.entitiesUrl(`/${pathSegment(entityId)}`),
      method: 'PATCH',
      data: color ? { ...record, profileImage: { color } } : record,
      withWorkspaceIdParam: true,
    });
  };

  /**
   * Addresses the same record as updateEntity, but as a multipart request whose part must be named
   * file.
   */
  updateAvatar = async (file: FileDescriptor, entityId?: EntityId) =>
    this.peluApi.request<PeluResponse<EntityRecord>>({
      url: this.entitiesUrl(`/${pathSegment(entityId ?? this.peluApi.getUser().entityId)}`),
      method: 'PATCH',
      multipartData: { file },
    });

  /**
   * The explicit null states that the image is to go; undefined would be dropped from a JSON body.
   */
  removeAvatar = async (entityId?: EntityId) =>
    this.peluApi.request<PeluResponse<EntityRecord>>({
      url: this.entitiesUrl(`/${pathSegment(entityId ?? this.peluApi.getUser().entityId)}`),
      method: 'PATCH',
      data: { profileImage: { fileId: null } },
    });

  /**
   * The fields 'entity' and 'roles' are appended to whatever the caller names, so ['email'] is
   * sent as 'email,entity,roles'. Repeated names are not removed. Only one page is fetched, of 500
   * users by default.
   */
  getList = async ({
    page = 0,
    perPage = 500,
    withoutUsersOfTeam,
    pendingInvitationStatus,
    filterBy = '',
    includeInactive = false,
    includedFields = [],
  }: UserListQuery = {}) =>
    this.peluApi.request<PeluResponse<SystemUserRecord[]>>({
      url: this.url(),
      params: {
        page,
        perPage,
        withoutUsersOfTeam,
        pendingInvitationStatus,
        filterBy,
        includeInactive,
        includedFields: [...includedFields, 'entity', 'roles'].join(','),
        // The server lists system users only when asked for this entity type.
        entityTypeIds: 4,
      },
      withWorkspaceIdParam: true,
    });

  /**
   * The workspace id is read once and used for both path and body, so the two cannot differ. The
   * address is the one sendEmailInvites posts to; the isResendInvite flag and the systemUserId
   * mark this as a repeat for a known user.
   */
  reSendUserInvite = async (user: InvitedUser & { email: string }) => {
    const workspaceId = currentWorkspaceId(this.peluApi);
    return this.peluApi.request({
      url: this.workspaceAddress(workspaceId, '/system-users'),
      method: 'POST',
      data: {
        email: user.email,
        roleId: getInvitationRoleId(user),
        systemUserId: user.systemUserId,
        invitation: true,
        isResendInvite: true,
        workspaceId,
      },
    });
  };

  deleteUserInvite = async (user: InvitedUser) =>
    this.peluApi.request({
      url: this.workspaceAddress(currentWorkspaceId(this.peluApi), `/system-users/${pathSegment(user.systemUserId)}`),
      method: 'DELETE',
    });

  approveUserInvite = async (user: InvitedUser) => this.answerJoinRequest(user, 'approved');

  rejectUserInvite = async (user: InvitedUser) => this.answerJoinRequest(user, 'rejected');

  /**
   * The endpoint takes a list of users, so the single id is wrapped. The roles come from
   * workspaceRoleIds and not from roles; if they are absent, roleIds is undefined. The workspace
   * travels in the body here, not in the path.
   */
  updateUserInvite = async (user: InvitedUser) =>
    this.peluApi.request({
      url: this.url('/roles'),
      method: 'PATCH',
      data: {
        roleIds: user.workspaceRoleIds,
        workspaceId: currentWorkspaceId(this.peluApi),
        systemUserIds: [user.systemUserId],
      },
    });

  /**
   * The list is wrapped in an object under data. Each result has its own status, so a caller
   * should look at the entries and not only at whether the promise resolved.
   */
  sendEmailInvites = async (invites: unknown[]) =>
    this.peluApi.request<EmailInviteResult[]>({
      url: this.workspaceAddress(currentWorkspaceId(this.peluApi), '/system-users'),
      method: 'POST',
      data: { data: invites },
    });

  /**
   * The reply type allows an empty string besides a record, so a caller must tell them apart
   * before reading fields.
   */
  getWorkspaceInvite = async () =>
    this.peluApi.request<WorkspaceInviteRecord | ''>({
      url: this.workspaceAddress(currentWorkspaceId(this.peluApi), '/invitations'),
    });

  deleteWorkspaceInvite = async () =>
    this.peluApi.request({
      url: this.workspaceAddress(currentWorkspaceId(this.peluApi), '/invitations'),
      method: 'DELETE',
    });

  /**
   * One read of the workspace id serves both the address and the body. This posts a new default
   * invitation, while saveWorkspaceInvite puts a record supplied by the caller.
   */
  reCreateWorkspaceInvite = async () => {
    const workspaceId = currentWorkspaceId(this.peluApi);
    return this.peluApi.request<WorkspaceInviteRecord>({
      url: this.workspaceAddress(workspaceId, '/invitations'),
      method: 'POST',
      data: { workspaceId, type: 'default' },
    });
  };

  saveWorkspaceInvite = async (invite: WorkspaceInviteRecord) =>
    this.peluApi.request<WorkspaceInviteRecord>({
      url: this.workspaceAddress(currentWorkspaceId(this.peluApi), '/invitations'),
      method: 'PUT',
      data: invite,
    });

  /**
   * Addresses the user passed in, not the current one. Unlike update, which patches the same path,
   * it asks for the workspace as a URL suffix.
   */
  changeUserActivationStatus = async (systemUserId: SystemUserId, status: unknown) =>
    this.peluApi.request<{ status: number }>({
      url: this.url(`/${pathSegment(systemUserId)}`),
      method: 'PATCH',
      data: { status },
      withWorkspaceIdUrlSuffix: true,
    });

  /**
   * Neither the address nor the body names a user. An omitted expiresIn is passed on as undefined.
   */
  updatePresenceStatus = async (availableStatusId: number, expiresIn?: unknown) =>
    this.peluApi.request({
      url: this.presencesUrl(),
      method: 'PATCH',
      data: { availableStatusId, expiresIn },
      withWorkspaceIdParam: true,
    });

  getPresences = async () =>
    this.peluApi.request<PeluResponse<PresenceRecord[]>>({ url: this.presencesUrl(), withWorkspaceIdParam: true });

  /**
   * Approving and rejecting are the same POST to the user's invitation and differ only in the
   * action value.
   */
  private answerJoinRequest(user: InvitedUser, action: 'approved' | 'rejected') {
    return this.peluApi.request({
      url: this.workspaceAddress(
        currentWorkspaceId(this.peluApi),
        `/invitations/system-users/${pathSegment(user.systemUserId)}`,
      ),
      method: 'POST',
      data: { action },
    });
  }

  /**
   * Takes the workspace id as an argument so that a caller can use the same value in its body. The
   * path is appended as given: it must start with a slash, and ids in it must already be encoded.
   */
  private workspaceAddress(workspaceId: number, path: string) {
    return this.peluApi.apiUrl(`/workspaces/${pathSegment(workspaceId)}${path}`);
  }
}
