/**
 * The HTTP side: one fastify server on 127.0.0.1 with the three REST roots of the app's default
 * environment under their prefixes ("/api", "/files", "/user-app"), the reply envelope, the
 * token check and a clear answer for every request this backend does not serve.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { AuthKeys, OneTimeCodes, TokenRegistry } from './auth';
import type { Conversations } from './conversations';
import type { FileStorage } from './files';
import type { SearchIndex } from './domains/search/state';
import type { Visitors } from './domains/visitors/state';
import type { Announcer } from './realtime/announcer';
import type { Push } from './realtime/push';
import { BackendError, type DevStore, type UserAccount } from './store';

export const ROOTS = { api: '/api', files: '/files', userApp: '/user-app' } as const;

export interface BackendLog {
  info(line: string): void;
  warn(line: string): void;
  /** A one-time code as an SMS would carry it: shown to the developer, never logged elsewhere. */
  sms(phoneNumber: string, text: string): void;
}

export interface BackendContext {
  store: DevStore;
  keys: AuthKeys;
  tokens: TokenRegistry;
  codes: OneTimeCodes;
  files: FileStorage;
  announce: Announcer;
  push: Push;
  conversations: Conversations;
  visitors: Visitors;
  search: SearchIndex;
  log: BackendLog;
  appVersion: string;
  /** The address the app reaches this server at, e.g. "http://127.0.0.1:8080". */
  publicOrigin(): string;
}

declare module 'fastify' {
  interface FastifyInstance {
    backend: BackendContext;
  }
}

/** The reply envelope: the result under `data`, with a text the app may show. */
export function envelope(data: unknown, message?: string): Record<string, unknown> {
  return message === undefined ? { data } : { data, message };
}

function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization ?? request.headers['x-access-token'];
  return typeof header === 'string' && header !== '' ? header : undefined;
}

/** The signed-in user of a request: its token header, or (for the permissions call) its `token` query value. */
export function signedInUser(request: FastifyRequest, token = tokenOf(request)): UserAccount {
  const { tokens, store } = request.server.backend;
  const session = tokens.find(token);
  const user = session && store.users.get(session.systemUserId);
  if (!user) {
    throw new BackendError(401, 'Your session is not valid; sign in again');
  }
  return user;
}

export type Query = Record<string, string | undefined>;

export const queryOf = (request: FastifyRequest): Query => (request.query ?? {}) as Query;

export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** The workspace a request is scoped to (its `workspaceId` query value), which the user must belong to. */
export function scopedWorkspace(request: FastifyRequest, user: UserAccount, workspaceId = queryOf(request).workspaceId) {
  if (workspaceId === undefined || workspaceId === '') {
    throw new BackendError(400, 'The request names no workspace');
  }
  return request.server.backend.store.requireMembership(user, workspaceId);
}

export function integer(value: unknown, name: string, fallback?: number): number {
  if ((value === undefined || value === '') && fallback !== undefined) {
    return fallback;
  }
  const number = Number(value);
  if (!Number.isInteger(number)) {
    throw new BackendError(400, `"${name}" must be a whole number`);
  }
  return number;
}

export const flag = (value: unknown) => value === '1' || value === 'true' || value === 1 || value === true;

/** The path of a request without its query, which can carry passwords, codes and tokens. */
const pathOf = (request: FastifyRequest) => request.url.split('?')[0];

export interface HttpOptions {
  /** Origins the browser build may call from; loopback origins on any port when not given. */
  allowedOrigins?: string[];
  /** The largest request body, in bytes (file uploads included). */
  bodyLimit?: number;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

export async function createHttpServer(
  context: BackendContext,
  routes: Array<(app: FastifyInstance) => Promise<void> | void>,
  options: HttpOptions = {},
): Promise<FastifyInstance> {
  // Fastify's own request log writes whole addresses, query values included; this one does not.
  const app = Fastify({ logger: false, bodyLimit: options.bodyLimit ?? 25 * 1024 * 1024 });
  app.decorate('backend', context);

  await app.register(cors, {
    origin: (origin, callback) => {
      const allowed = !origin || (options.allowedOrigins ? options.allowedOrigins.includes(origin) : LOOPBACK_ORIGIN.test(origin));
      callback(null, allowed);
    },
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    maxAge: 600,
  });

  // The app names a JSON content type on every request, also on those without a body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const body = String(text);
    if (body.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(body));
    } catch {
      done(new BackendError(400, 'The request body is not valid JSON'), undefined);
    }
  });

  app.addHook('onResponse', (request, reply, done) => {
    if (request.method !== 'OPTIONS') {
      context.log.info(`${request.method} ${pathOf(request)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    }
    done();
  });

  app.setErrorHandler((error: Error & { statusCode?: number; validation?: unknown }, request, reply) => {
    if (error instanceof BackendError) {
      return reply.status(error.status).send({ message: error.message });
    }
    if (error.statusCode && error.statusCode < 500) {
      return reply.status(error.statusCode).send({ message: error.message });
    }
    context.log.warn(`${request.method} ${pathOf(request)} failed: ${error.message}`);
    return reply.status(500).send({ message: 'The development backend failed on this request' });
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    context.log.warn(`not served: ${request.method} ${pathOf(request)}`);
    return reply
      .status(501)
      .send({ message: `The development backend does not serve ${request.method} ${pathOf(request)}` });
  });

  for (const register of routes) {
    await app.register(async scoped => register(scoped));
  }
  return app;
}
