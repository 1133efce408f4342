/** Progress of a workspace being created. */
export enum WorkspaceStatusId {
  processing = 0,
  success = 1,
  failed = 2,
}

/** The conditions of a workspace invite link. */
export enum ConditionType {
  expirationLink = 0,
  emailMatching = 1,
  approval = 2,
}

/** The kinds of sign-in links. */
export enum AuthDeepLinkType {
  resetPassword = 0,
  workspaceInvite = 1,
  emailInvite = 2,
  workspaceRegistration = 3,
}

export const businessNoteTypes = Object.freeze({
  todayNote: 1,
  mustRead: 2,
  generalNote: 3,
  disableNote: 4,
} as const);

export type BusinessNoteType = (typeof businessNoteTypes)[keyof typeof businessNoteTypes];
