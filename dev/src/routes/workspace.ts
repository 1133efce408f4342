/** The workspace load and what depends on it: workspaces, permissions, users, teams, presences. */
import type { FastifyInstance } from 'fastify';
import { BackendError } from '../store';
import { ROOTS, bodyOf, envelope, flag, integer, queryOf, scopedWorkspace, signedInUser } from '../http';
import { tokenInQuery } from '../http';
import { changeAccount } from '../domains/account/routes';
import type { DomainRoutes } from '../domains/domain';
import type { Invitation } from '../domains/invitations/state';

const backend = `/pelu-user-app-backend`;
/** The user list's filter value for invitations not yet accepted. */
const PENDING_INVITATIONS = '1';

/** A pending invitation as the users list shows it; its token stays with the invited person. */
function invitationRecord(invitation: Invitation): Record<string, unknown> {
  // Built field by field, so a field added to Invitation later does not reach the client until it
  // is listed here. The single role is wrapped in a list, as the record's field is plural.
  return {
    email: invitation.email,
    workspaceRoleIds: [invitation.roleId],
    entity: { firstName: invitation.firstName, lastName: invitation.lastName },
    invitation: { email: invitation.email },
  };
}

function workspaceRoutes(app: FastifyInstance): void {
  const { store } = app.backend;

  app.get(`${backend}/common-data`, async request => {
    // Called for its checks alone; the result is dropped because the common data is the same for
    // every workspace.
    scopedWorkspace(request, signedInUser(request));
    return envelope(store.seed.commonData);
  });

  app.get<{ Params: { workspaceId: string } }>(`${backend}/workspaces/:workspaceId(^\\d+)`, async request => {
    const user = signedInUser(request);
    return envelope(store.requireMembership(user, request.params.workspaceId));
  });

  app.get(`${backend}/workspaces`, async request => {
    const user = signedInUser(request);
    const query = queryOf(request);
    const search = (query.search ?? '').trim().toLowerCase();
    // Matches any part of the name regardless of case, so "north" finds "The North Desk". Only
    // workspaces the store lists for this user are searched.
    let workspaces = store.workspacesOf(user).filter(workspace => workspace.name.toLowerCase().includes(search));
    // The limit is applied after the search, so it counts matches rather than workspaces looked
    // at. A set "all" flag overrides it.
    if (!flag(query.all) && query.limit !== undefined) {
      workspaces = workspaces.slice(0, integer(query.limit, 'limit'));
    }
    return envelope(workspaces);
  });

  // The permissions call carries the token as a query value and no token header.
  app.get(`/permissions`, tokenInQuery, async request => {
    const query = queryOf(request);
    // The token is passed in explicitly here, where the other routes let signedInUser work from
    // the request alone.
    const user = signedInUser(request, query.token);
    const workspace = scopedWorkspace(request, user);
    // Only the scoped workspace gets a permission set, under its own id as the key; the other
    // levels are present but empty.
    return {
      workspaces: { [workspace.workspaceId]: store.permissionSet(user, workspace.workspaceId) },
      projects: {},
      organizations: {},
      system: {},
    };
  });

  app.get<{ Params: { systemUserId: string } }>(`/system-users/:systemUserId(^\\d+)`, async request => {
    const user = signedInUser(request);
    const workspace = scopedWorkspace(request, user);
    const wanted = store.requireUser(integer(request.params.systemUserId, 'systemUserId'));
    // The user may well exist and still be answered with a 404: the test is whether they hold a
    // role in the caller's scoped workspace.
    if (!wanted.roles.has(workspace.workspaceId)) {
      throw new BackendError(404, `System user ${wanted.systemUserId} is not in this workspace`);
    }
    return envelope(store.systemUserRecord(wanted, workspace.workspaceId));
  });

  app.patch<{ Params: { systemUserId: string } }>(`/system-users/:systemUserId(^\\d+)`, async request => {
    const user = signedInUser(request);
    if (integer(request.params.systemUserId, 'systemUserId') !== user.systemUserId) {
      throw new BackendError(403, 'You can change only your own account here');
    }
    const body = bodyOf(request);
    const served = ['workspaceId', 'workspaceSortingOrder', 'languageCode', 'password', 'settings'];
    // One field outside the list refuses the whole request before anything has changed. A body
    // with languageCode and firstName gets a 501 naming firstName, and the language stays as it
    // was.
    const unserved = Object.keys(body).filter(field => !served.includes(field));
    if (unserved.length > 0) {
      throw new BackendError(501, `The development backend does not change ${unserved.join(', ')} of an account`);
    }
    // First, so that a refused password leaves the rest of the account as it was.
    changeAccount(app.backend, user, body);
    if (body.workspaceId !== undefined) {
      // Membership is resolved before the assignment, so a refused workspace leaves the user's
      // chosen one in place.
      user.workspaceId = store.requireMembership(user, body.workspaceId).workspaceId;
    }
    if (body.workspaceSortingOrder !== undefined) {
      // The ids are converted to numbers because the roles are looked up by numeric id. A value
      // that is not a list counts as an empty order, which passes the check below and changes no
      // positions.
      const order = Array.isArray(body.workspaceSortingOrder) ? body.workspaceSortingOrder.map(Number) : [];
      if (!order.every(id => user.roles.has(id))) {
        throw new BackendError(400, 'The workspace order names a workspace you are not in');
      }
      // The named workspaces move to the front and the rest keep their order behind them, since a
      // Set keeps the first occurrence. With [1, 2, 3] stored, a request for [3, 1] gives [3, 1,
      // 2], so a partial order loses no workspace.
      user.workspaceSortingOrder = [...new Set([...order, ...user.workspaceSortingOrder])];
    }
    // A language that is not a string is ignored rather than refused.
    if (typeof body.languageCode === 'string') {
      user.languageCode = body.languageCode;
    }
    return { message: 'Your account was updated' };
  });

  app.get(`/system-users`, async request => {
    const user = signedInUser(request);
    const workspace = scopedWorkspace(request, user);
    const query = queryOf(request);
    // Invitations are answered before the text filter and the paging are read, so neither applies
    // to them and the full pending list goes back.
    if (query.pendingInvitationStatus === PENDING_INVITATIONS) {
      return envelope(app.backend.invitations.pending(workspace.workspaceId).map(invitationRecord));
    }
    const filter = (query.filterBy ?? '').trim().toLowerCase();
    // Name and e-mail are joined into one text, so a filter can span them: "ann lee" finds first
    // name Ann with last name Lee.
    const users = store
      .usersOf(workspace.workspaceId)
      .filter(candidate => `${candidate.firstName} ${candidate.lastName} ${candidate.email}`.toLowerCase().includes(filter));
    // Pages count from zero, so page 2 with perPage 50 takes positions 100 to 149 of the filtered
    // list. A page past the end is an empty list, not an error.
    const page = integer(query.page, 'page', 0);
    const perPage = integer(query.perPage, 'perPage', 500);
    return envelope(
      users.slice(page * perPage, (page + 1) * perPage).map(candidate => store.systemUserRecord(candidate, workspace.workspaceId)),
    );
  });

  app.get<{ Params: { workspaceId: string } }>(
    `/pelu-user-app/channels/workspaces/:workspaceId(^\\d+)`,
    async request => {
      const user = signedInUser(request);
      // Membership is settled before the teams are read, and the user is passed on as well, so the
      // list is asked for on that user's behalf.
      const workspace = store.requireMembership(user, request.params.workspaceId);
      return envelope({ results: store.teamsOf(user, workspace.workspaceId) });
    },
  );

  app.get(`${backend}/task-types`, async request => {
    scopedWorkspace(request, signedInUser(request));
    return envelope({ data: store.seed.taskTypes });
  });

  app.get(`/presences/system-users`, async request => {
    const workspace = scopedWorkspace(request, signedInUser(request));
    return envelope(store.usersOf(workspace.workspaceId).map(member => store.presenceRecord(member)));
  });

  app.patch(`/presences/system-users`, async request => {
    const user = signedInUser(request);
    const workspace = scopedWorkspace(request, user);
    const statusId = integer(bodyOf(request).availableStatusId, 'availableStatusId');
    // The id must be one of the statuses in the seed's common data, the same list that the
    // common-data route hands to the app.
    const known = store.seed.commonData.userStatuses.some(status => status.systemUserStatusId === statusId);
    if (!known) {
      throw new BackendError(400, `There is no presence status ${statusId}`);
    }
    // The status is stored before it is announced, so that the announcement works from the new
    // value. The user holds one status, not one for each workspace, while the announcement names
    // only the scoped workspace.
    user.availableStatusId = statusId;
    app.backend.announce.presenceChanged(user, workspace.workspaceId);
    return envelope(store.presenceRecord(user));
  });

  app.get(`${backend}/reports/userAppSessions`, async request => {
    const workspace = scopedWorkspace(request, signedInUser(request));
    const query = queryOf(request);
    // Without a date the bound is 0, the start of 1970, which in practice lets every session
    // through.
    const after = query.afterDate ? Date.parse(query.afterDate) : 0;
    // An unreadable date parses to NaN, and no comparison with NaN is true; without this check the
    // report would quietly show no sessions.
    if (Number.isNaN(after)) {
      throw new BackendError(400, '"afterDate" must be a date');
    }
    // The bound is inclusive: a session that started exactly at afterDate is counted.
    const sessions = store.externalsOf(workspace.workspaceId).filter(session => Date.parse(session.startDateTime) >= after);
    if (query.action === 'count') {
      return envelope({ amount: sessions.length });
    }
    if (query.action === 'group' && query.by === 'platform') {
      const byPlatform = new Map<number, number>();
      // Tallies sessions by platform: platform ids 1, 4, 1 give 2 for platform 1 and 1 for
      // platform 4. The Map keeps the order in which platforms were first met, and a platform
      // without sessions does not appear.
      for (const session of sessions) {
        byPlatform.set(session.platformId, (byPlatform.get(session.platformId) ?? 0) + 1);
      }
      // A platform id missing from the common data still gets its row, with an empty name, so the
      // counts add up to the number of sessions.
      return envelope(
        [...byPlatform].map(([platformId, count]) => ({
          platformId,
          name: store.seed.commonData.platforms.find(platform => platform.platformId === platformId)?.name ?? '',
          count,
        })),
      );
    }
    // Reached by any other action, and also by "group" with something other than "platform".
    throw new BackendError(501, 'The development backend counts sessions, or groups them by platform, only');
  });
}

export const workspaces: DomainRoutes = { prefix: ROOTS.api, plugin: workspaceRoutes };
