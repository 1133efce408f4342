/** The workspace load and what depends on it: workspaces, permissions, users, teams, presences. */
import type { FastifyInstance } from 'fastify';
import { BackendError, USER_DEACTIVATED } from '../../store';
import { ROOTS, envelope, flag, queryOf, scopedWorkspace, signedInUser, tokenInQuery } from '../../http';
import { schema, workspaceQuery, type DomainRoutes } from '../domain';
import { changeAccount } from '../account/routes';
import { pendingRecords } from '../users/state';
import { businessNoteRecord } from '../businessNotes/state';

const backend = `/pelu-user-app-backend`;
/** The user list's filter value for invitations not yet accepted. */
const PENDING_INVITATIONS = 1;

type UserListQuery = { page?: number; perPage?: number; pendingInvitationStatus?: number; filterBy?: string; includeInactive?: unknown };

const userListQuery = workspaceQuery({
  page: { type: 'integer', minimum: 0 },
  perPage: { type: 'integer', minimum: 1, maximum: 1000 },
  pendingInvitationStatus: { type: 'integer', minimum: 0, maximum: 2 },
  withoutUsersOfTeam: schema.text(40),
  filterBy: schema.text(255),
  includeInactive: schema.flag,
  includedFields: schema.text(255),
  entityTypeIds: schema.text(40),
});

/**
 * The index signature keeps fields the backend does not know in the type. The schema lets them
 * through too, so the handler can list them in its refusal.
 */
type AccountChange = { workspaceId?: number; workspaceSortingOrder?: number[]; languageCode?: string; [field: string]: unknown };

/** The account fields this backend changes; any other field is refused by name as not served. */
const accountChange = {
  type: 'object',
  properties: {
    workspaceId: schema.id,
    workspaceSortingOrder: { type: 'array', maxItems: 1000, items: schema.id },
    languageCode: { type: 'string', pattern: '^[a-z]{2}(-[A-Za-z]{2})?$' },
  },
};

function workspaceRoutes(app: FastifyInstance): void {
  const { store } = app.backend;

  app.get(`${backend}/common-data`, async request => {
    // The workspace is not used further: the common data is one seeded set, the same for each
    // workspace.
    scopedWorkspace(request, signedInUser(request));
    return envelope(store.seed.commonData);
  });

  // The digits pattern keeps paths such as `/workspaces/validation` from being read as an id.
  app.get<{ Params: { workspaceId: string } }>(`${backend}/workspaces/:workspaceId(^\\d+)`, async request => {
    const user = signedInUser(request);
    // The workspace is the one in the path, so membership is checked against that id.
    const workspace = store.requireMembership(user, request.params.workspaceId);
    // The record carries the notes that apply today, as the workspace details show them.
    return envelope({ ...workspace, businessNote: app.backend.businessNotes.list(workspace.workspaceId, true).map(businessNoteRecord) });
  });

  // The settings that decide how sessions reach the workspace's people.
  app.get<{ Params: { workspaceId: string } }>(`${backend}/workspace-settings/:workspaceId(^\\d+)`, async request => {
    // Only these four fields are sent on, not the whole workspace record.
    const { workspaceId, sessionRouting, workspaceBusinessHours, timezone } = store.requireMembership(
      signedInUser(request),
      request.params.workspaceId,
    );
    return envelope({ workspaceId, sessionRouting, workspaceBusinessHours, timezone });
  });

  app.get<{ Querystring: { search?: string; limit?: number; all?: unknown } }>(
    `${backend}/workspaces`,
    {
      schema: {
        querystring: workspaceQuery({ search: schema.text(255), limit: { type: 'integer', minimum: 0 }, all: schema.flag }),
      },
    },
    async request => {
      const user = signedInUser(request);
      const { query } = request;
      const search = (query.search ?? '').trim().toLowerCase();
      // An empty search matches each name, so without `search` the user gets all their workspaces.
      let workspaces = store.workspacesOf(user).filter(workspace => workspace.name.toLowerCase().includes(search));
      // `all` overrides `limit`. The cut comes after the search, so `limit` counts matches; a
      // `limit` of 0 gives an empty list and a missing one gives every match.
      if (!flag(query.all) && query.limit !== undefined) {
        workspaces = workspaces.slice(0, query.limit);
      }
      return envelope(workspaces);
    },
  );

  // The permissions call carries the token as a query value and no token header.
  app.get(`/permissions`, tokenInQuery, async request => {
    const query = queryOf(request);
    const user = signedInUser(request, query.token);
    const workspace = scopedWorkspace(request, user);
    // Sent without the envelope the other answers here have. Only the scoped workspace's
    // permissions are listed, under its id as the key.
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
    const wanted = store.requireUser(Number(request.params.systemUserId));
    // `requireUser` looks a user up by id alone, so a user who has no role in this workspace must
    // be turned away here.
    if (!wanted.roles.has(workspace.workspaceId)) {
      throw new BackendError(404, `System user ${wanted.systemUserId} is not in this workspace`);
    }
    return envelope(store.systemUserRecord(wanted, workspace.workspaceId));
  });

  app.patch<{ Params: { systemUserId: string }; Body: AccountChange }>(
    `/system-users/:systemUserId(^\\d+)`,
    { bodyLimit: 16 * 1024, schema: { body: accountChange } },
    async request => {
      const user = signedInUser(request);
      // The id in the path is text and has to become a number, or the strict comparison would
      // never match.
      if (Number(request.params.systemUserId) !== user.systemUserId) {
        throw new BackendError(403, 'You can change only your own account here');
      }
      const body = request.body ?? {};
      // `password` and `settings` are served although the schema does not describe them: the whole
      // body is handed to `changeAccount`.
      const served = ['workspaceId', 'workspaceSortingOrder', 'languageCode', 'password', 'settings'];
      const unserved = Object.keys(body).filter(field => !served.includes(field));
      // One unserved field refuses the whole request before anything changes: `languageCode` sent
      // together with `firstName` gives a 501 and leaves the language as it was.
      if (unserved.length > 0) {
        throw new BackendError(501, `The development backend does not change ${unserved.join(', ')} of an account`);
      }
      // First, so that a refused password leaves the rest of the account as it was.
      changeAccount(app.backend, user, body);
      if (body.workspaceId !== undefined) {
        // The membership check runs before the assignment, so a workspace the user is not in
        // leaves the current one in place.
        user.workspaceId = store.requireMembership(user, body.workspaceId).workspaceId;
      }
      if (body.workspaceSortingOrder !== undefined) {
        const order = body.workspaceSortingOrder;
        if (!order.every(id => user.roles.has(id))) {
          throw new BackendError(400, 'The workspace order names a workspace you are not in');
        }
        // A `Set` keeps the first place of each id, so the named workspaces lead and the rest
        // follow in their old order: [3, 1] over [1, 2, 3] gives [3, 1, 2]. A partial order
        // therefore loses no workspace, and a repeated id counts once.
        user.workspaceSortingOrder = [...new Set([...order, ...user.workspaceSortingOrder])];
      }
      // The schema's pattern has already limited this to forms such as "en" or "pt-BR".
      if (body.languageCode !== undefined) {
        user.languageCode = body.languageCode;
      }
      return { message: 'Your account was updated' };
    },
  );

  app.get<{ Querystring: UserListQuery }>(`/system-users`, { schema: { querystring: userListQuery } }, async request => {
    const user = signedInUser(request);
    const workspace = scopedWorkspace(request, user);
    const { query } = request;
    // The pending list is answered whole, without the search and the paging below. The filter's
    // other values, 0 and 2, get the ordinary list of members.
    if (query.pendingInvitationStatus === PENDING_INVITATIONS) {
      return envelope(pendingRecords(store, app.backend.invitations, workspace.workspaceId));
    }
    const filter = (query.filterBy ?? '').trim().toLowerCase();
    // The search runs over first name, last name and e-mail joined by spaces, so "ann lee" finds
    // Ann Lee although neither field holds both words.
    const users = store
      .usersOf(workspace.workspaceId)
      .filter(candidate => flag(query.includeInactive) || candidate.status !== USER_DEACTIVATED)
      .filter(candidate => `${candidate.firstName} ${candidate.lastName} ${candidate.email}`.toLowerCase().includes(filter));
    // Pages count from 0: page 2 of 50 takes rows 100 to 149, and a page past the end is empty.
    // The paging follows the filters, so it counts matches only.
    const { page = 0, perPage = 500 } = query;
    return envelope(
      users
        .slice(page * perPage, (page + 1) * perPage)
        .map(candidate => store.systemUserRecord(candidate, workspace.workspaceId)),
    );
  });

  app.get<{ Params: { workspaceId: string } }>(`/pelu-user-app/channels/workspaces/:workspaceId(^\\d+)`, async request => {
    const user = signedInUser(request);
    const workspace = store.requireMembership(user, request.params.workspaceId);
    // The teams are asked for by user as well as by workspace, and go out under `results`, not as
    // a bare array.
    return envelope({ results: store.teamsOf(user, workspace.workspaceId) });
  });

  app.get(`${backend}/task-types`, async request => {
    scopedWorkspace(request, signedInUser(request));
    return envelope({ data: store.seed.taskTypes });
  });

  app.get(`/presences/system-users`, async request => {
    const workspace = scopedWorkspace(request, signedInUser(request));
    // Members are not filtered by account status here, unlike in the users list.
    return envelope(store.usersOf(workspace.workspaceId).map(member => store.presenceRecord(member)));
  });

  app.patch<{ Body: { availableStatusId: number } }>(
    `/presences/system-users`,
    {
      bodyLimit: 4 * 1024,
      schema: {
        body: schema.object({ availableStatusId: schema.id, expiresIn: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 40 }, { type: 'null' }] } }, [
          'availableStatusId',
        ]),
      },
    },
    async request => {
      const user = signedInUser(request);
      const workspace = scopedWorkspace(request, user);
      const statusId = request.body.availableStatusId;
      // The schema checks only the form of the id. The statuses that exist are those of the seed's
      // common data, which the app gets from the `common-data` route.
      const known = store.seed.commonData.userStatuses.some(status => status.systemUserStatusId === statusId);
      if (!known) {
        throw new BackendError(400, `There is no presence status ${statusId}`);
      }
      // Set before the announcement, so that whatever reads the user from there on finds the new
      // status. It is kept on the account itself, not for each workspace, though the announcement
      // names the scoped one.
      user.availableStatusId = statusId;
      app.backend.announce.presenceChanged(user, workspace.workspaceId);
      return envelope(store.presenceRecord(user));
    },
  );
}

export const workspaces: DomainRoutes = { prefix: ROOTS.api, plugin: workspaceRoutes };
