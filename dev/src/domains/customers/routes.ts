/**
 * The customer book of the user-app backend: the Customers tab's list and search, the picker's
 * search, one customer, its creation, change and deletion, and the report of a customer's
 * conversations that the customer blade shows.
 */
import type { FastifyInstance } from 'fastify';
import { ROOTS, bodyOf, envelope, scopedWorkspace, signedInUser } from '../../http';
import { BackendError } from '../../store';
import { schema, workspaceQuery, type DomainRoutes } from '../domain';
import type { SeedBookCustomer } from './seed';
import { CustomerBook, readCustomerFields } from './state';

/**
 * One address serves two calls. The list reads `page`, `perPage` and `searchText`; the picker sets
 * `isEntitySearch` and reads `search` and `limit`. The handler ignores the fields of the other
 * call.
 */
type ListQuery = {
  page?: number;
  perPage?: number;
  searchText?: string;
  isEntitySearch?: string | boolean | number;
  search?: string;
  limit?: number;
};
type EntityParams = { Params: { entityId: number } };

const entityParams = schema.object({ entityId: schema.id }, ['entityId']);
const customerBody = schema.object({
  firstName: { type: ['string', 'null'], maxLength: 100 },
  lastName: { type: ['string', 'null'], maxLength: 100 },
  email: { type: ['string', 'null'], maxLength: 320 },
  phoneNumber: { type: ['string', 'null'], maxLength: 32 },
});
/**
 * Covers the four "on" forms that `schema.flag` lets through; the "off" forms and a missing value
 * all count as false.
 */
const isTrue = (value: unknown) => value === true || value === 1 || value === 'true' || value === '1';
const YEAR_MS = 365 * 24 * 60 * 60 * 1000;

/**
 * A missing or empty date gives the fallback, while text that `Date.parse` cannot read is refused
 * with 400 instead of silently widening the period. The result is in milliseconds, as
 * `sessionReport` compares it.
 */
function readDate(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined || text === '') {
    return fallback;
  }
  const time = Date.parse(text);
  if (Number.isNaN(time)) {
    throw new BackendError(400, `"${name}" must be a date`);
  }
  return time;
}

function customerRoutes(app: FastifyInstance): void {
  const { store } = app.backend;
  // Built once, when the plugin is registered, and shared by all handlers below. Creation times,
  // "new" flags and deletions live in this one object, so a book made per request would forget
  // them.
  const book = new CustomerBook(store, (store.seed as { customerBook?: SeedBookCustomer[] }).customerBook ?? []);
  const entities = `${ROOTS.api}/pelu-user-app-backend/entities`;

  app.get<{ Querystring: ListQuery }>(
    entities,
    {
      schema: {
        querystring: workspaceQuery({
          page: { type: 'integer', minimum: 0, maximum: 10000 },
          perPage: { type: 'integer', minimum: 1, maximum: 500 },
          searchText: schema.text(200),
          withPlatformIds: schema.flag,
          isEntitySearch: schema.flag,
          search: schema.text(200),
          limit: { type: 'integer', minimum: 1, maximum: 100 },
        }),
      },
    },
    async request => {
      const workspace = scopedWorkspace(request, signedInUser(request));
      const query = request.query;
      if (isTrue(query.isEntitySearch)) {
        // A blank search must be caught here, because `listOf` takes it as "no filter" and would
        // offer the picker the first customers of the whole book.
        const found = (query.search ?? '').trim() === '' ? [] : book.listOf(workspace.workspaceId, query.search);
        return envelope(found.slice(0, query.limit ?? 5).map(customer => book.record(customer)));
      }
      const all = book.listOf(workspace.workspaceId, query.searchText ?? '');
      const perPage = query.perPage ?? 100;
      // Pages count from 0: page 2 with 50 per page starts at 100 and takes customers 100 to 149.
      // A page past the end gives an empty `data`, while `total` still counts every match.
      const from = (query.page ?? 0) * perPage;
      return envelope({ data: all.slice(from, from + perPage).map(customer => book.record(customer)), total: all.length });
    },
  );

  app.get<EntityParams>(`${entities}/:entityId`, { schema: { params: entityParams, querystring: workspaceQuery() } }, async request => {
    const workspace = scopedWorkspace(request, signedInUser(request));
    const customer = book.require(workspace.workspaceId, request.params.entityId);
    // The record is taken before the flag is cleared, so the first opening still answers
    // `isDisplayNew: true`; in the other order the app would never see it here.
    const record = book.record(customer);
    book.markViewed(customer.entityId);
    return envelope(record);
  });

  app.post(entities, { schema: { querystring: workspaceQuery(), body: customerBody } }, async request => {
    const workspace = scopedWorkspace(request, signedInUser(request));
    const customer = book.create(workspace.workspaceId, readCustomerFields(bodyOf(request)));
    return envelope(book.record(customer), 'Customer created');
  });

  app.put<EntityParams>(
    `${entities}/:entityId`,
    { schema: { params: entityParams, querystring: workspaceQuery(), body: customerBody } },
    async request => {
      const workspace = scopedWorkspace(request, signedInUser(request));
      // The body replaces all four fields: one left out is read as an empty text and so clears the
      // stored value. Callers must send the unchanged fields too.
      const customer = book.update(workspace.workspaceId, request.params.entityId, readCustomerFields(bodyOf(request)));
      return envelope(book.record(customer), 'Customer saved');
    },
  );

  app.delete<EntityParams>(`${entities}/:entityId`, { schema: { params: entityParams, querystring: workspaceQuery() } }, async request => {
    const workspace = scopedWorkspace(request, signedInUser(request));
    book.delete(workspace.workspaceId, request.params.entityId);
    return envelope({}, 'Customer deleted');
  });

  app.get<{ Querystring: { entityId?: number; startDate?: string; endDate?: string } }>(
    `${ROOTS.api}/reports/sessions`,
    {
      schema: {
        querystring: workspaceQuery(
          {
            entityId: schema.id,
            startDate: schema.text(40),
            endDate: schema.text(40),
            botId: schema.id,
            timeZone: schema.text(60),
            isCustomPlatformNames: schema.flag,
          },
          ['entityId'],
        ),
      },
    },
    async request => {
      const workspace = scopedWorkspace(request, signedInUser(request));
      const now = store.now();
      const { entityId = 0, startDate, endDate } = request.query;
      // Called only for its 404: without it, an unknown, deleted or foreign customer would get an
      // empty report instead of an error.
      book.require(workspace.workspaceId, entityId);
      // The default start is a year before now, whatever `endDate` says.
      const from = readDate(startDate, 'startDate', now - YEAR_MS);
      const until = readDate(endDate, 'endDate', now);
      // Unlike the other answers here, the report goes out as a bare list without the envelope.
      return book.sessionReport(workspace.workspaceId, entityId, from, until);
    },
  );
}

/**
 * The prefix is empty because the routes above spell out their full addresses from `ROOTS.api`,
 * under both `entities` and `reports`.
 */
export const customers: DomainRoutes = { prefix: '', plugin: customerRoutes };
