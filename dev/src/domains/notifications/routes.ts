/** The notification centre: the user's in-app notifications with the counters, and their changes. */
import type { FastifyInstance } from 'fastify';
import { ROOTS, envelope, scopedWorkspace, signedInUser } from '../../http';
import { BackendError } from '../../store';
import { schema, workspaceQuery, type DomainRoutes } from '../domain';

type ListQuery = { skip?: number; limit?: number; specFeaturesForNotifCenter?: string; specFeaturesNotForNotifCenter?: string };

/** The kinds a list names are the JSON text of a list of numbers, which no query schema reaches. */
function kindsIn(text: string | undefined, name: string): number[] | undefined {
  // The text `false` counts as naming no kinds, just as a missing parameter does.
  if (text === undefined || text === '' || text === 'false') {
    return undefined;
  }
  try {
    // `[2,5]` comes back as those two numbers. `[]` passes too, since `every` holds for an empty
    // list, so callers must tell an empty list from undefined.
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every(item => typeof item === 'number')) {
      return value;
    }
  } catch {
    // reported below
  }
  // Reached both by text that does not parse and by JSON of another shape, such as `["2"]` or
  // `{"a":1}`.
  throw new BackendError(400, `"${name}" must be a JSON list of numbers`);
}

/**
 * Only the id is required; a flag left out keeps its present value.
 */
const change = schema.object({ inAppNotificationId: schema.id, isViewed: { type: 'boolean' }, isArchived: { type: 'boolean' } }, [
  'inAppNotificationId',
]);

function notificationRoutes(app: FastifyInstance): void {
  const { store, announce } = app.backend;

  app.get<{ Querystring: ListQuery }>(
    '/',
    {
      schema: {
        querystring: workspaceQuery({
          skip: { type: 'integer', minimum: 0 },
          limit: { type: 'integer', minimum: 0, maximum: 500 },
          specFeaturesForNotifCenter: schema.text(200),
          specFeaturesNotForNotifCenter: schema.text(200),
          specWorkspaces: schema.text(2000),
        }),
      },
    },
    async request => {
      const user = signedInUser(request);
      const workspace = scopedWorkspace(request, user);
      const { skip = 0, limit = 10 } = request.query;
      const kinds = kindsIn(request.query.specFeaturesForNotifCenter, 'specFeaturesForNotifCenter');
      const excluded = kindsIn(request.query.specFeaturesNotForNotifCenter, 'specFeaturesNotForNotifCenter') ?? [];
      // An empty list of kinds is turned into undefined, because `of` would take it as a filter
      // that nothing matches. The exclusions apply afterwards, so a kind named in both lists is
      // left out.
      const entries = store.notifications
        .of(user.entityId, kinds && kinds.length > 0 ? kinds : undefined)
        .filter(entry => entry.workspaceId === workspace.workspaceId && !excluded.includes(entry.notificationTypeId));
      // The total is counted before the page is cut: with 23 entries, skip 20 and limit 10 give
      // three records and a total of 23. A limit of 0 gives the counters and the total with no
      // records.
      return envelope({
        ...store.counters(user, [workspace.workspaceId]),
        notifications: entries.slice(skip, skip + limit).map(entry => store.notificationRecord(entry)),
        totalNotificationsAmount: entries.length,
      });
    },
  );

  app.patch<{ Querystring: { type?: string }; Body?: Array<{ inAppNotificationId: number; isViewed?: boolean; isArchived?: boolean }> }>(
    '/',
    {
      bodyLimit: 64 * 1024,
      schema: {
        querystring: workspaceQuery({ type: schema.text(40) }),
        // The visitors' mark names itself in the query and sends no changes.
        body: { anyOf: [{ type: 'array', maxItems: 500, items: change }, { type: 'null' }] },
      },
    },
    async request => {
      const user = signedInUser(request);
      scopedWorkspace(request, user);
      // This must come before the list check below, since the visitors' mark may arrive with a
      // null body. It changes no notification.
      if (request.query.type === 'markVisitorsViewed') {
        return envelope({});
      }
      // The schema lets null through for the visitors' mark, so a null body without that mark has
      // to be turned down here.
      if (!Array.isArray(request.body)) {
        throw new BackendError(400, 'The body must be a list of notification changes');
      }
      const changed = [];
      for (const { inAppNotificationId, isViewed, isArchived } of request.body) {
        // The lookup needs the signed-in user's entity id as well, so another user's notification
        // is treated like an unknown id: it is skipped and the other changes still apply.
        const entry = store.notifications.own(user.entityId, inAppNotificationId);
        if (!entry) {
          continue;
        }
        if (isViewed !== undefined) {
          entry.isViewed = isViewed;
        }
        // Archiving goes one way: false is accepted and ignored, while `isViewed` can be switched
        // back and forth.
        if (isArchived === true) {
          entry.isArchived = true;
        }
        // The record is built after both flags are set, so it shows the new state. An id listed
        // twice adds two records.
        changed.push(store.notificationRecord(entry));
      }
      // One announcement covers the whole batch; its list is empty when no id matched.
      announce.notificationsChanged(user.entityId, changed);
      return envelope({});
    },
  );
}

export const notifications: DomainRoutes = { prefix: `${ROOTS.api}/notifications/in-app`, plugin: notificationRoutes };
