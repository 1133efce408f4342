/**
 * What a domain of the backend hands the composition root: its routes as one fastify plugin,
 * registered under the domain's address prefix, so that each domain's addresses, checks and
 * handlers stay in its own folder.
 */
import type { FastifyInstance } from 'fastify';

export interface DomainRoutes {
  /** The address every route of the plugin starts with, e.g. "/files". */
  prefix: string;
  plugin(app: FastifyInstance): Promise<void> | void;
}

/** JSON schema pieces shared by the domains' route checks. */
export const schema = {
  id: { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
  text: (maxLength: number) => ({ type: 'string', maxLength }),
  email: { type: 'string', minLength: 3, maxLength: 320, pattern: '^\\s*[^\\s@]+@[^\\s@]+\\s*$' },
  /** The app sends flags as 1 or 0, older calls as true or false; `flag` of http.ts reads them. */
  flag: { enum: [true, false, 0, 1, 'true', 'false', '0', '1'] },
  object(properties: Record<string, unknown>, required: string[] = []) {
    return { type: 'object', properties, required };
  },
} as const;

/** The query of the calls scoped to a workspace. */
export const workspaceQuery = (properties: Record<string, unknown> = {}, required: string[] = []) =>
  schema.object({ workspaceId: schema.id, ...properties }, ['workspaceId', ...required]);
