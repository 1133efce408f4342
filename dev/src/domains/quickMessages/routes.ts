/** The quick messages of the chat input and of the visitor invitation. */
import type { FastifyInstance } from 'fastify';
import { ROOTS, envelope, scopedWorkspace, signedInUser } from '../../http';
import { schema, workspaceQuery, type DomainRoutes } from '../domain';
import { QuickMessageCategory } from './seed';
import { quickMessageRecord } from './state';

/**
 * An absent `quickMessageCategoryId` means both categories. The invitation category is 0, so any
 * test of this field has to compare with undefined and not rely on truthiness.
 */
type Query = { workspaceId: number; search?: string; quickMessageCategoryId?: QuickMessageCategory };

function quickMessageRoutes(app: FastifyInstance): void {
  const { quickMessages } = app.backend;

  app.get<{ Querystring: Query }>(
    '/',
    {
      schema: {
        querystring: workspaceQuery({
          search: schema.text(200),
          quickMessageCategoryId: { type: 'integer', enum: [QuickMessageCategory.invitation, QuickMessageCategory.message] },
        }),
      },
    },
    async request => {
      // The search below takes its id from the workspace returned here, not straight from the
      // query, so the check of the user comes before any message is read.
      const workspace = scopedWorkspace(request, signedInUser(request));
      const { search = '', quickMessageCategoryId } = request.query;
      // With no search text the default '' is contained in every entry, so the workspace's whole
      // list comes back, narrowed only by a given category.
      return envelope(quickMessages.search(workspace.workspaceId, quickMessageCategoryId, search).map(quickMessageRecord));
    },
  );
}

export const quickMessages: DomainRoutes = {
  prefix: `${ROOTS.api}/pelu-user-app-backend/quick-messages`,
  plugin: quickMessageRoutes,
};
