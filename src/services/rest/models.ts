// Records that the REST layer hands to the store. The store slices own their full shape; these are
// the fields the REST layer itself reads or that several callers share, with every other field the
// server sent kept as it came.

import type { WorkspaceId } from './RequestOptions';

export type { WorkspaceId };
export type EntityId = number;
export type SystemUserId = number;
/** A number from the servers, or its text form from a link or a push. */
export type SessionId = number | string;

/** The user's e-mail addresses by scope. */
export interface AuthEmails {
  workspaces?: Array<{ id: WorkspaceId; email: string }>;
  projects?: Array<{ email: string }>;
  organizations?: Array<{ email: string }>;
}

/** The signed-in user record, as the sign-in and sign-up replies give it. */
export interface AuthorizedUser {
  token: string;
  workspaceId?: WorkspaceId;
  entityId: EntityId;
  systemUserId: SystemUserId;
  emails?: AuthEmails;
  projectId?: number;
  organizationId?: number;
  scope?: { type: string; id: number };
  status?: unknown;
  firstName?: string;
  lastName?: string;
  [field: string]: unknown;
}

/** The server's workspace record, kept as received. */
export interface WorkspaceRecord {
  workspaceId: WorkspaceId;
  name: string;
  urlSubdomain?: string;
  timezone?: string;
  roles?: unknown;
  workspaceBusinessHours?: unknown;
  sessionRouting?: unknown;
  quickLink?: unknown;
  [field: string]: unknown;
}

/** One user of a workspace as the users endpoint lists it. */
export interface SystemUserRecord {
  systemUserId: SystemUserId;
  entityId: EntityId;
  email?: string;
  phoneNumber?: string;
  scopeSystemUserStatusId?: number;
  roles?: { workspaces?: Array<{ id: WorkspaceId; roleId: number; name: string }>; [field: string]: unknown };
  entity?: Record<string, unknown>;
  invitation?: Record<string, unknown>;
  workspaceRoleIds?: number[];
  [field: string]: unknown;
}

/** A reply that callers only read the server's text from. */
export interface MessageReply {
  message?: string;
  [field: string]: unknown;
}
