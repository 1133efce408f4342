/** The workspace's billing: its plan and current period, the last invoice and the engagements used. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ROOTS, envelope, signedInUser } from '../../http';
import { BackendError, PermissionAction, SystemFunction } from '../../store';
import { schema, type DomainRoutes } from '../domain';
import type { SeedBilling } from './seed';

type Params = { workspaceId: number };
const params = { params: schema.object({ workspaceId: schema.id }, ['workspaceId']) };

/**
 * The records go out under `data`, as every answer of the service does, and also at the top of the
 * body, where the app's billing store reads them.
 */
const answer = (record: Record<string, unknown>) => ({ ...record, ...envelope(record) });

function billingRoutes(app: FastifyInstance): void {
  const { store } = app.backend;
  const billingOf = (request: FastifyRequest<{ Params: Params }>): SeedBilling => {
    const user = signedInUser(request);
    const workspace = store.requireMembership(user, request.params.workspaceId);
    store.requirePermission(user, workspace.workspaceId, SystemFunction.billingAndPlan, PermissionAction.view);
    const billing = (store.seed.billing ?? []).find(entry => entry.workspaceId === workspace.workspaceId);
    if (!billing) {
      throw new BackendError(404, 'This workspace has no billing yet');
    }
    return billing;
  };

  app.get<{ Params: Params }>('/:workspaceId/getBillingInformation', { schema: params }, async request => answer(billingOf(request).information));
  app.get<{ Params: Params }>('/:workspaceId/engagementsUtilization', { schema: params }, async request =>
    answer(billingOf(request).engagementsUtilization),
  );
  app.get<{ Params: Params; Querystring: { lastInvoice?: number } }>(
    '/:workspaceId/invoices',
    { schema: { ...params, querystring: schema.object({ lastInvoice: { type: 'integer', minimum: 0, maximum: 1 } }) } },
    async request => answer(billingOf(request).lastInvoice),
  );
}

export const billing: DomainRoutes = { prefix: `${ROOTS.userApp}/workspaces`, plugin: billingRoutes };
