/** The Visitors tab's lists, the visitor blade's record and the invitation to chat. */
import type { FastifyInstance } from 'fastify';
import { ROOTS, envelope, flag, scopedWorkspace, signedInUser } from '../../http';
import { BackendError } from '../../store';
import { schema, workspaceQuery, type DomainRoutes } from '../domain';
import { announceVisitor } from './script';
import { VisitorSessionStatus } from './state';

type ListQuery = { workspaceId: number; isShowOffline?: unknown; skip?: number; limit?: number };
type VisitorQuery = { workspaceId: number; platformConnectorId: number; chatId: string };
type InviteBody = {
  customer: { entityId?: number; chatId: string; platformConnectorId: number };
  message: { event: number; text?: string; files?: unknown[] };
};

/**
 * The schema refuses a larger `limit` outright instead of cutting it down; a request without one
 * gets the handler's default of 20.
 */
const MAX_PAGE = 200;
/** Website visitors chat through the live-chat widget. */
const LIVE_CHAT_PLATFORM = 2;

function visitorRoutes(app: FastifyInstance): void {
  const { visitors, store, push } = app.backend;

  app.get<{ Querystring: ListQuery }>(
    '/pelu-user-app-backend/visitors',
    {
      schema: {
        querystring: workspaceQuery({
          isShowOffline: schema.flag,
          skip: { type: 'integer', minimum: 0 },
          limit: { type: 'integer', minimum: 1, maximum: MAX_PAGE },
        }),
      },
    },
    async request => {
      const workspace = scopedWorkspace(request, signedInUser(request));
      const { isShowOffline, skip = 0, limit = 20 } = request.query;
      // The two lists answer in different shapes: visitors on the site as a bare array, those gone
      // as an object with `data` and `remainingCount`. Both are sliced before `record` runs, so
      // records are built for one page only.
      if (!flag(isShowOffline)) {
        return envelope(visitors.listOf(workspace.workspaceId, true).slice(skip, skip + limit).map(entry => visitors.record(entry)));
      }
      const gone = visitors.listOf(workspace.workspaceId, false);
      // The count starts at `skip` and so includes the page being sent: with 45 gone and a `skip`
      // of 20 it is 25, of which `data` holds the first 20.
      return envelope({ data: gone.slice(skip, skip + limit).map(entry => visitors.record(entry)), remainingCount: gone.length - skip });
    },
  );

  app.get<{ Querystring: VisitorQuery }>(
    '/pelu-live-chat/users',
    { schema: { querystring: workspaceQuery({ platformConnectorId: schema.id, chatId: schema.text(200) }, ['platformConnectorId', 'chatId']) } },
    async request => {
      const workspace = scopedWorkspace(request, signedInUser(request));
      // What the app calls `chatId` is compared with the visitor's `clientId`, not with its `id`.
      const visitor = visitors.find(workspace.workspaceId, request.query.platformConnectorId, request.query.chatId);
      if (!visitor) {
        throw new BackendError(404, 'No such visitor in this workspace');
      }
      return envelope(visitors.record(visitor));
    },
  );

  app.post<{ Querystring: { workspaceId: number }; Body: InviteBody }>(
    '/pelu-user-app-backend/visitors/invite',
    {
      schema: {
        querystring: workspaceQuery(),
        body: schema.object(
          {
            customer: schema.object({ entityId: schema.id, chatId: schema.text(200), platformConnectorId: schema.id }, [
              'chatId',
              'platformConnectorId',
            ]),
            message: schema.object({ event: { enum: [4, 10, 11] }, text: schema.text(4000), files: { type: 'array', maxItems: 10 } }, [
              'event',
            ]),
          },
          ['customer', 'message'],
        ),
      },
    },
    async request => {
      const user = signedInUser(request);
      const workspace = scopedWorkspace(request, user);
      const { customer, message } = request.body;
      const visitor = visitors.find(workspace.workspaceId, customer.platformConnectorId, customer.chatId);
      if (!visitor) {
        throw new BackendError(404, 'No such visitor in this workspace');
      }
      // An invitation moves the visitor on to `sent`, so a second one ends here with a 409, as
      // does one to a visitor already in a conversation. Nothing is awaited between this check and
      // `invite`, so two requests cannot both pass it.
      if (!visitor.isOnline || visitor.sessionStatus !== VisitorSessionStatus.available) {
        throw new BackendError(409, 'The visitor cannot be invited now');
      }
      const text = message.text ?? '';
      // The session has to exist first, because `invite` stores its id on the visitor.
      const session = store.startInvitedExternal(workspace.workspaceId, visitor.customerEntityId, LIVE_CHAT_PLATFORM, user, text);
      visitors.invite(visitor, session.sessionId, text);
      // The frame is built from the visitor's record at the moment of the call, so announcing
      // before `invite` would send the old status and no session id.
      announceVisitor(store, push, visitors, visitor, 'sessionWasStarted', { isInvited: true });
      return envelope({ session: { sessionId: session.sessionId } });
    },
  );
}

export const visitorDomain: DomainRoutes = { prefix: ROOTS.api, plugin: visitorRoutes };
