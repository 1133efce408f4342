/**
 * Fixtures of the workspace load for the loopback HTTP server: one signed-in user, a few
 * workspaces and the replies of every request a workspace load makes.
 */
import { PermissionAction, SystemFunctionId } from '../common/constants/permissions';
import type { AuthorizedUser } from '../services/rest/models';
import { AccountSettingsSaga } from '../store/account/AccountSettingsSaga';
import { AuthSaga } from '../store/auth/AuthSaga';
import { ConfirmationSaga } from '../store/confirmation/ConfirmationSaga';
import { TaskTypesSaga } from '../store/entities/taskTypes/TaskTypesSaga';
import type { PermissionScopes, PermissionSet } from '../store/permissions/state';
import type { WorkflowClass } from '../store/sagas';
import { TeamsSaga } from '../store/teams/TeamsSaga';
import { UserPresencesSaga } from '../store/userPresences/UserPresencesSaga';
import { UsersSaga } from '../store/users/UsersSaga';
import { WorkspacesSaga } from '../store/workspace/WorkspacesSaga';
import type { WorkspaceRecord } from '../store/workspace/state';
import { me } from './examples';
import type { TestHttpServer } from './httpServer';

/** The workflows a workspace load goes through, from the signed-in user to the workspace's lists. */
export const workspaceLoadSagas: ReadonlyArray<WorkflowClass> = [
  AccountSettingsSaga,
  AuthSaga,
  ConfirmationSaga,
  TaskTypesSaga,
  TeamsSaga,
  UsersSaga,
  UserPresencesSaga,
  WorkspacesSaga,
];

/** A user in workspace 3 whose one address no invitation of the suites names. */
export const userOfAnotherWorkspace: AuthorizedUser = {
  token: 'user-token-5d',
  workspaceId: 3,
  entityId: 50,
  systemUserId: 5,
  emails: { workspaces: [{ id: 3, email: 'ann@shop.example' }] },
};

/**
 * The id alone settles the defaults: `workspaceRecord(7)` is named "Workspace 7" with the
 * subdomain `ws7`. A name passed in changes the name only, so the subdomain stays tied to the id.
 */
export const workspaceRecord = (workspaceId: number, name = `Workspace ${workspaceId}`): WorkspaceRecord => ({
  workspaceId,
  name,
  urlSubdomain: `ws${workspaceId}`,
});

/**
 * This one array is shared by each entry of each set built below, so a test that wants fewer
 * actions must assign a new array; changing this one in place would change the other functions
 * too.
 */
const allActions = [PermissionAction.view, PermissionAction.add, PermissionAction.edit, PermissionAction.delete];

/** A set that grants every action of the functions a workspace load reads. */
export const fullPermissionSet = (label = 'workspace'): PermissionSet => ({
  label,
  [SystemFunctionId.users]: { availablePermissionTypeIds: allActions },
  [SystemFunctionId.channels]: { availablePermissionTypeIds: allActions },
  [SystemFunctionId.taskTypes]: { availablePermissionTypeIds: allActions },
  [SystemFunctionId.presenceStatus]: { availablePermissionTypeIds: allActions },
});

/**
 * The id is part of the path in the function entries, so a reply registered with one of them
 * answers for that single workspace or user, while the plain strings stand for one route whatever
 * the query.
 */
export const paths = {
  workspace: (workspaceId: number) => `/api/pelu-user-app-backend/workspaces/${workspaceId}`,
  workspaces: '/api/pelu-user-app-backend/workspaces',
  commonData: '/api/pelu-user-app-backend/common-data',
  permissions: '/api/permissions',
  systemUser: (systemUserId: number) => `/api/system-users/${systemUserId}`,
  systemUsers: '/api/system-users',
  teams: (workspaceId: number) => `/api/pelu-user-app/channels/workspaces/${workspaceId}`,
  taskTypes: '/api/pelu-user-app-backend/task-types',
  presences: '/api/presences/system-users',
};

/**
 * Each option falls back on its own; `visible` is derived from `workspaces` when only the latter
 * is given.
 */
export interface WorkspaceServerOptions {
  workspaces?: WorkspaceRecord[];
  visible?: WorkspaceRecord[];
  /**
   * Called anew for each permissions request, with the workspace id that the request asked about.
   */
  scopes?: (workspaceId: number) => PermissionScopes;
}

/** Answers every request of a workspace load; single routes can be replaced afterwards. */
export function serveWorkspaceLoad(server: TestHttpServer, options: WorkspaceServerOptions = {}): void {
  const workspaces = options.workspaces ?? [workspaceRecord(7), workspaceRecord(8), workspaceRecord(9)];
  // Of six given workspaces the first four are visible, and the other two show up only in the list
  // of all; the three defaults are all visible.
  const visible = options.visible ?? workspaces.slice(0, 4);
  // A request for workspace 8 gets `{ workspaces: { 8: <full set> } }`, with the set built afresh
  // for each request.
  const scopes = options.scopes ?? ((workspaceId: number) => ({ workspaces: { [workspaceId]: fullPermissionSet() } }));
  // Only ids in `workspaces` get a record and a teams route here; one that is passed in `visible`
  // alone is listed without either.
  for (const workspace of workspaces) {
    server.reply('GET', paths.workspace(workspace.workspaceId), { body: { data: workspace } });
    server.reply('GET', paths.teams(workspace.workspaceId), {
      body: { data: { results: [{ name: 'General', entityId: 900, channelId: 90, membershipTypeId: 2 }] } },
    });
  }
  // Query values arrive as text, so the id is turned into a number before `scopes` sees it.
  server.reply('GET', paths.permissions, request => ({ body: scopes(Number(request.query.workspaceId)) }));
  // One route serves both lists: `?all=true` gets every workspace, and any other value, or none,
  // gets the visible ones.
  server.reply('GET', paths.workspaces, request => ({
    body: { data: request.query.all === 'true' ? workspaces : visible },
  }));
  // The update is acknowledged but not stored, so the GET below keeps answering with the same ids
  // afterwards.
  server.reply('PATCH', paths.systemUser(me.systemUserId), { body: { message: 'ok' } });
  server.reply('GET', paths.systemUser(me.systemUserId), {
    body: { data: { systemUserId: me.systemUserId, entityId: me.entityId } },
  });
  // Entity 60 is also the entity in the presence reply below, which is what lets the two be
  // matched.
  server.reply('GET', paths.systemUsers, {
    body: { data: [{ systemUserId: 6, entityId: 60, email: 'bob@example.com', scopeSystemUserStatusId: 0 }] },
  });
  server.reply('GET', paths.taskTypes, { body: { data: { data: [{ taskTypeId: 1, name: 'Call' }] } } });
  server.reply('GET', paths.presences, {
    body: { data: [{ entityId: 60, availableStatusId: 0, isOnlineNow: true, onlineStatusId: 0 }] },
  });
}

/** The full set with one function taken away. */
export function permissionSetWithout(systemFunctionId: SystemFunctionId): PermissionSet {
  // `fullPermissionSet` returns a new object on each call, so the delete touches this copy only.
  // The function's key is then absent, not present with an empty action list; a function the full
  // set does not hold leaves it unchanged.
  const set = fullPermissionSet();
  delete set[systemFunctionId];
  return set;
}
