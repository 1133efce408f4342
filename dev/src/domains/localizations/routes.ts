/** The language switch: the languages on offer and each one's translation table. */
import type { FastifyInstance } from 'fastify';
import { ROOTS, signedOut } from '../../http';
import { schema, type DomainRoutes } from '../domain';

function localizationRoutes(app: FastifyInstance): void {
  const { translations } = app.backend;

  // Only these two fields are copied out, so whatever else a language entry may carry stays off
  // the wire.
  app.get('/languages', signedOut, async () => translations.languages.map(({ value, name }) => ({ value, name })));

  // A code without a table, such as `en`, is answered with an empty record and not with an error.
  app.get<{ Querystring: { code?: string } }>(
    '/localizations',
    { ...signedOut, schema: { querystring: schema.object({ code: schema.text(20) }) } },
    async request => translations.tableOf(request.query.code ?? ''),
  );
}

export const localizations: DomainRoutes = { prefix: ROOTS.api, plugin: localizationRoutes };
