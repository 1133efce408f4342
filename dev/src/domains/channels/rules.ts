/**
 * Channel changes and who may make them: creating, renaming, adding and removing members and the
 * posting rule, each checked against the caller's rights in the channel's workspace.
 */
import { BackendError, forbidden, type ChannelSession, type DevStore, type StoredMessage, type UserAccount } from '../../store';
import { SystemEventId } from '../../wire';

/** The rights these routes check, by the service's system function ids. */
export const ChannelFunction = {
  createPrivate: 397,
  createPublic: 398,
  editPrivate: 402,
  editPublic: 95,
  privateMembers: 395,
  publicMembers: 396,
  postingPermissions: 401,
} as const;

export const PermissionActionId = { view: 1, add: 2, edit: 3, delete: 4 } as const;

/** The longest name the app makes; names are lower case letters, digits, "_" and "-". */
export const CHANNEL_NAME_MAX_LENGTH = 22;
const CHANNEL_NAME = /^[a-z0-9_-]+$/;

export function mayAct(store: DevStore, user: UserAccount, workspaceId: number, systemFunctionId: number, action: number): boolean {
  const granted = store.permissionSet(user, workspaceId)[String(systemFunctionId)] as { availablePermissionTypeIds?: number[] } | undefined;
  return granted?.availablePermissionTypeIds?.includes(action) === true;
}

function requireRight(store: DevStore, user: UserAccount, workspaceId: number, systemFunctionId: number, action: number): void {
  if (!mayAct(store, user, workspaceId, systemFunctionId, action)) {
    throw forbidden('You have no right to do this in the workspace');
  }
}

/** A channel of the workspace that the user may see: a member, or anyone for a public one. */
export function requireChannel(store: DevStore, user: UserAccount, sessionId: unknown): ChannelSession {
  const session = store.requireSession(sessionId);
  if (session.kind !== 'channel') {
    throw new BackendError(400, `Session ${session.sessionId} is not a channel`);
  }
  store.requireMembership(user, session.workspaceId);
  if (!session.isPublic && !session.members.includes(user.entityId)) {
    throw forbidden('Only members see a private channel');
  }
  return session;
}

export function checkedName(store: DevStore, workspaceId: number, name: string, ownSessionId?: number): string {
  if (!CHANNEL_NAME.test(name) || name.length > CHANNEL_NAME_MAX_LENGTH) {
    throw new BackendError(422, `A channel name is 1 to ${CHANNEL_NAME_MAX_LENGTH} lower-case letters, digits, "_" or "-"`);
  }
  const taken = [...store.sessions.values()].some(
    session =>
      session.kind === 'channel' && session.workspaceId === workspaceId && session.name === name && session.sessionId !== ownSessionId,
  );
  if (taken) {
    throw new BackendError(422, `The channel name "${name}" is taken`);
  }
  return name;
}

export function createChannel(
  store: DevStore,
  user: UserAccount,
  workspaceId: number,
  draft: { name: string; purpose?: string; isPublic: boolean },
): ChannelSession {
  requireRight(store, user, workspaceId, draft.isPublic ? ChannelFunction.createPublic : ChannelFunction.createPrivate, PermissionActionId.add);
  return store.addChannel(user, workspaceId, { ...draft, name: checkedName(store, workspaceId, draft.name) });
}

export function updateChannel(
  store: DevStore,
  user: UserAccount,
  session: ChannelSession,
  change: { name?: string; purpose?: string; isPublic?: boolean },
): ChannelSession {
  const isPublic = change.isPublic ?? session.isPublic;
  requireRight(store, user, session.workspaceId, session.isPublic ? ChannelFunction.editPublic : ChannelFunction.editPrivate, PermissionActionId.edit);
  if (isPublic !== session.isPublic) {
    requireRight(store, user, session.workspaceId, isPublic ? ChannelFunction.createPublic : ChannelFunction.createPrivate, PermissionActionId.add);
  }
  if (change.name !== undefined) {
    session.name = checkedName(store, session.workspaceId, change.name, session.sessionId);
  }
  if (change.purpose !== undefined) {
    session.purpose = change.purpose || undefined;
  }
  session.isPublic = isPublic;
  return session;
}

export interface MemberChange {
  entityId: number;
  message: StoredMessage;
}

const membersRight = (session: ChannelSession) => (session.isPublic ? ChannelFunction.publicMembers : ChannelFunction.privateMembers);

/**
 * Adds colleagues of the workspace. A member adds anyone; a user who is not a member may only join
 * a public channel himself. Gives each one that was not a member before, in the order asked, with
 * the system line that tells it.
 */
export function addMembers(store: DevStore, user: UserAccount, session: ChannelSession, entityIds: number[]): MemberChange[] {
  requireRight(store, user, session.workspaceId, membersRight(session), PermissionActionId.edit);
  const isMember = session.members.includes(user.entityId);
  const isOwnJoin = session.isPublic && entityIds.length === 1 && entityIds[0] === user.entityId;
  if (!isMember && !isOwnJoin) {
    throw forbidden('Only members add members to a channel');
  }
  const added: number[] = [];
  for (const entityId of entityIds) {
    const colleague = store.userByEntity(entityId);
    if (!colleague || !colleague.roles.has(session.workspaceId)) {
      throw new BackendError(400, `Entity ${entityId} is not a colleague in this workspace`);
    }
    if (!session.members.includes(entityId) && !added.includes(entityId)) {
      added.push(entityId);
    }
  }
  return added.map(entityId => {
    const message = store.appendMessage(session, store.systemMessage(SystemEventId.addUserToChannel, entityId));
    session.members.push(entityId);
    session.readUpTo.set(entityId, message.messageId);
    return { entityId, message };
  });
}

/** Takes members off; a member may always leave, taking others off needs the delete right. */
export function removeMembers(store: DevStore, user: UserAccount, session: ChannelSession, entityIds: number[]): MemberChange[] {
  if (!session.members.includes(user.entityId)) {
    throw forbidden('Only members take members off a channel');
  }
  const isLeaving = entityIds.length === 1 && entityIds[0] === user.entityId;
  if (!isLeaving) {
    requireRight(store, user, session.workspaceId, membersRight(session), PermissionActionId.delete);
  }
  const removed = entityIds.filter((entityId, index) => session.members.includes(entityId) && entityIds.indexOf(entityId) === index);
  return removed.map(entityId => {
    session.members.splice(session.members.indexOf(entityId), 1);
    session.muted.delete(entityId);
    return { entityId, message: store.appendMessage(session, store.systemMessage(SystemEventId.deleteUserFromChannel, entityId)) };
  });
}

/** Stores who may post; role ids must be roles of the workspace and entity ids its colleagues. */
export function setPostingRule(
  store: DevStore,
  user: UserAccount,
  session: ChannelSession,
  rule: { roleIds: number[]; entityIds: number[] },
): ChannelSession {
  requireRight(store, user, session.workspaceId, ChannelFunction.postingPermissions, PermissionActionId.edit);
  const roles = store.workspaces.get(session.workspaceId)?.roles ?? [];
  for (const roleId of rule.roleIds) {
    if (!roles.some(role => role.roleId === roleId)) {
      throw new BackendError(400, `Role ${roleId} is not a role of this workspace`);
    }
  }
  for (const entityId of rule.entityIds) {
    if (!store.userByEntity(entityId)?.roles.has(session.workspaceId)) {
      throw new BackendError(400, `Entity ${entityId} is not a colleague in this workspace`);
    }
  }
  const roleIds = [...new Set(rule.roleIds)];
  const entityIds = [...new Set(rule.entityIds)];
  session.allowPosting = roleIds.length === 0 && entityIds.length === 0 ? undefined : { roleIds, entityIds };
  return session;
}
