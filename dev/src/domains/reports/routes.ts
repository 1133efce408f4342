/**
 * Session reports: a customer's sessions for the customer blade, and the counts of the
 * conversation statistics (all sessions since a date, or grouped by platform).
 */
import type { FastifyInstance } from 'fastify';
import { ROOTS, envelope, scopedWorkspace, signedInUser } from '../../http';
import type { ExternalSession } from '../../store';
import { schema, workspaceQuery, type DomainRoutes } from '../domain';

const date = { type: 'string', format: 'date-time' };

type SessionsQuery = { workspaceId: number; entityId?: number; startDate?: string; endDate?: string };
type StatisticsQuery = { workspaceId: number; action: 'group' | 'count'; by?: 'platform'; afterDate?: string };

function reportRoutes(app: FastifyInstance): void {
  const { store } = app.backend;
  const startedBetween = (session: ExternalSession, from?: string, to?: string) => {
    const started = Date.parse(session.startDateTime);
    return (from === undefined || started >= Date.parse(from)) && (to === undefined || started <= Date.parse(to));
  };

  app.get<{ Querystring: SessionsQuery }>(
    '/reports/sessions',
    {
      schema: {
        querystring: workspaceQuery({
          entityId: schema.id,
          startDate: date,
          endDate: date,
          botId: schema.id,
          timeZone: schema.text(60),
          isCustomPlatformNames: schema.flag,
        }),
      },
    },
    async request => {
      const workspace = scopedWorkspace(request, signedInUser(request));
      const { entityId, startDate, endDate } = request.query;
      // The service answers this report with the bare list.
      return store
        .externalsOf(workspace.workspaceId)
        .filter(session => entityId === undefined || session.customerEntityId === entityId)
        .filter(session => startedBetween(session, startDate, endDate))
        .map(session => ({
          sessionId: session.sessionId,
          platformId: session.platformId,
          entityId: session.customerEntityId,
          agentEntityId: session.agentEntityId ?? null,
          startDateTime: session.startDateTime,
          isActive: session.state !== 'ended',
          messagesCount: session.messages.length,
        }));
    },
  );

  app.get<{ Querystring: StatisticsQuery }>(
    '/pelu-user-app-backend/reports/userAppSessions',
    {
      schema: {
        querystring: workspaceQuery({ action: { enum: ['group', 'count'] }, by: { enum: ['platform'] }, afterDate: date }, ['action']),
      },
    },
    async request => {
      const workspace = scopedWorkspace(request, signedInUser(request));
      const { action, afterDate } = request.query;
      const sessions = store.externalsOf(workspace.workspaceId).filter(session => startedBetween(session, afterDate));
      if (action === 'count') {
        return envelope({ amount: sessions.length });
      }
      const byPlatform = new Map<number, number>();
      for (const session of sessions) {
        byPlatform.set(session.platformId, (byPlatform.get(session.platformId) ?? 0) + 1);
      }
      return envelope(
        [...byPlatform].map(([platformId, count]) => ({
          platformId,
          name: store.seed.commonData.platforms.find(platform => platform.platformId === platformId)?.name ?? '',
          count,
        })),
      );
    },
  );
}

export const reports: DomainRoutes = { prefix: ROOTS.api, plugin: reportRoutes };
