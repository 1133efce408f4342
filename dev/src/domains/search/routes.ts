/** The search sheet's global and per-category search. */
import type { FastifyInstance } from 'fastify';
import { ROOTS, envelope, scopedWorkspace, signedInUser } from '../../http';
import { schema, workspaceQuery, type DomainRoutes } from '../domain';
import { searchCategories, wireCategories } from './state';

type Query = { workspaceId: number; search?: string; category?: string; from?: number; limit?: number; filters?: string };

/**
 * The schema refuses a larger `limit` before the handler runs, so the handler itself does not
 * clamp it.
 */
const MAX_PAGE = 100;

function searchRoutes(app: FastifyInstance): void {
  const { search } = app.backend;

  app.get<{ Querystring: Query }>(
    '/',
    {
      schema: {
        querystring: workspaceQuery({
          search: schema.text(200),
          category: { enum: Object.keys(wireCategories) },
          from: { type: 'integer', minimum: 0 },
          limit: { type: 'integer', minimum: 1, maximum: MAX_PAGE },
          filters: schema.text(2000),
        }),
      },
    },
    async request => {
      const user = signedInUser(request);
      const workspace = scopedWorkspace(request, user);
      const { search: text = '', category = 'global', from = 0, limit = 10 } = request.query;
      // The schema's enum is built from the keys of this same map, so a category that passed
      // validation has an entry here.
      const wanted = wireCategories[category];
      // The count is taken before the cut, so the app knows how many hits there are in total: 25
      // hits with `from` 20 and `limit` 10 give 5 records and a count of 25.
      const page = (found: unknown[]) => ({ data: found.slice(from, from + limit), count: found.length });
      // The global answer holds one page for each category under the app's name for it, and the
      // same `from` and `limit` apply to each of them separately.
      if (wanted === 'global') {
        return envelope(
          Object.fromEntries(searchCategories.map(each => [each, page(search.hits(user, workspace.workspaceId, each, text))])),
        );
      }
      return envelope(page(search.hits(user, workspace.workspaceId, wanted, text)));
    },
  );
}

export const searchDomain: DomainRoutes = { prefix: `${ROOTS.api}/pelu-user-app-backend/search`, plugin: searchRoutes };
