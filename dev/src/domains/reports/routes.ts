/**
 * The conversation statistics: the External sessions since a date, counted or grouped by platform.
 * (A customer's session report belongs to the customer book.)
 */
import type { FastifyInstance } from 'fastify';
import { ROOTS, envelope, scopedWorkspace, signedInUser } from '../../http';
import type { ExternalSession } from '../../store';
import { workspaceQuery, type DomainRoutes } from '../domain';

const date = { type: 'string', format: 'date-time' };

type StatisticsQuery = { workspaceId: number; action: 'group' | 'count'; by?: 'platform'; afterDate?: string };

function reportRoutes(app: FastifyInstance): void {
  const { store } = app.backend;
  // Without a date every session passes. Otherwise both dates are compared as milliseconds, so
  // differing time zone offsets do not matter, and a session that starts exactly at the given
  // moment is included. A start date that cannot be parsed gives NaN and fails the comparison.
  const startedSince = (session: ExternalSession, from?: string) => from === undefined || Date.parse(session.startDateTime) >= Date.parse(from);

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
      const sessions = store.externalsOf(workspace.workspaceId).filter(session => startedSince(session, afterDate));
      // The count is answered before any grouping, so `by` has no effect here, and no sessions
      // give an amount of 0.
      if (action === 'count') {
        return envelope({ amount: sessions.length });
      }
      // Sessions with the platform ids 3, 5, 3 end as 3 → 2 and 5 → 1. A platform without sessions
      // gets no row.
      const byPlatform = new Map<number, number>();
      for (const session of sessions) {
        byPlatform.set(session.platformId, (byPlatform.get(session.platformId) ?? 0) + 1);
      }
      // The rows keep the order in which each platform was first met, and a platform the seed does
      // not list gets an empty name.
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
