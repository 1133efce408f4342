/** Role ids of the service; a workspace role names one of them as its `parentRoleId`. */
export enum PeluRole {
  peluAdminSuperUser = 0,
  organizationOwner = 1,
  organizationAdmin = 2,
  organizationMember = 3,
  projectOwner = 4,
  projectAdmin = 5,
  projectMember = 6,
  peluUserSuperUser = 7,
  workspaceOwner = 8,
  workspaceAdmin = 9,
  workspaceMember = 10,
  workspaceBillingAdmin = 11,
  agent = 12,
}

/** A user's status in the workspace; only `active` and `pendingApproval` are told apart. */
export enum UserActivationStatus {
  active = 0,
  deactivated = 1,
  deactivatedByBillings = 2,
  pendingApproval = 3,
}

/** The presence a user chose; anything but `available` shows the user as not available. */
export enum AvailableUserStatusId {
  available = 0,
  doNotDisturb = 1,
  inApp = 2,
}

export enum UserOnlineStatus {
  online = 0,
  offline = 1,
  /** Online from a phone. */
  mobile = 2,
}

export enum UserListType {
  pending = 'pending',
  active = 'active',
}

/** The invitation-status filter of a users request. */
export enum UserInviteFilter {
  active = 0,
  pending = 1,
  both = 2,
}
