/**
 * The HTTP side: one fastify server on 127.0.0.1 with the three REST roots of the app's default
 * environment under their prefixes ("/api", "/files", "/user-app"), the reply envelope, the
 * token check and a clear answer for every request this backend does not serve.
 */
import type { ContactCodes } from './domains/account/state';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { AuthKeys, OneTimeCodes, TokenRegistry, WindowCounter } from './auth';
import type { Conversations } from './conversations';
import type { DomainRoutes } from './domains/domain';
import type { FileEntries } from './domains/files/state';
import type { FileStorage } from './domains/files/storage';
import type { QuickMessages } from './domains/quickMessages/state';
import type { BusinessNotes } from './domains/businessNotes/state';
import type { WorkspaceLinks } from './domains/users/state';
import type { RecoveryTokens } from './domains/passwordRecovery/state';
import type { WorkspaceRegistrations } from './domains/workspaceRegistration/state';
import type { Invitations } from './domains/invitations/state';
import type { Translations } from './domains/localizations/state';
import type { Push } from './realtime/push';
import type { Scheduler } from './scheduler';
import type { SearchIndex } from './domains/search/state';
import type { Visitors } from './domains/visitors/state';
import type { Announcer } from './realtime/announcer';
import { BackendError, type DevStore, type UserAccount } from './store';

export const ROOTS = { api: '/api', files: '/files', userApp: '/user-app' } as const;

export interface BackendLog {
  info(line: string): void;
  warn(line: string): void;
  /** A one-time code as an SMS would carry it: shown to the developer, never logged elsewhere. */
  sms(phoneNumber: string, text: string): void;
  /**
   * An e-mail with its link (recovery, invitation) or code: shown to the developer, never logged
   * elsewhere.
   */
  mail(address: string, subject: string, body: string): void;
}

export interface BackendContext {
  store: DevStore;
  keys: AuthKeys;
  tokens: TokenRegistry;
  codes: OneTimeCodes;
  /** Wrong passwords by address. */
  passwordTries: WindowCounter;
  files: FileStorage;
  fileEntries: FileEntries;
  quickMessages: QuickMessages;
  businessNotes: BusinessNotes;
  /** The workspaces' invite links. */
  workspaceLinks: WorkspaceLinks;
  recoveryTokens: RecoveryTokens;
  /** Codes that prove a new phone number or e-mail of an account. */
  contactCodes: ContactCodes;
  registrations: WorkspaceRegistrations;
  invitations: Invitations;
  translations: Translations;
  push: Push;
  scheduler: Scheduler;
  announce: Announcer;
  conversations: Conversations;
  visitors: Visitors;
  search: SearchIndex;
  log: BackendLog;
  appVersion: string;
  /** The address the app reaches this server at, e.g. "http://127.0.0.1:8080". */
  publicOrigin(): string;
}

/**
 * Who may call a route: by default only a signed-in user, whose token is checked before the body
 * is read; "signed-out" routes check what they need themselves, "token-in-query" ones take the
 * token from the `token` query value.
 */
export type RouteAccess = 'signed-in' | 'signed-out' | 'token-in-query';

declare module 'fastify' {
  interface FastifyInstance {
    backend: BackendContext;
  }
  interface FastifyContextConfig {
    access?: RouteAccess;
  }
}

/** Route options of the calls made before sign-in. */
export const signedOut = { config: { access: 'signed-out' as RouteAccess } };
export const tokenInQuery = { config: { access: 'token-in-query' as RouteAccess } };

/** The largest JSON body of a call; uploads name their own limit. */
export const JSON_BODY_LIMIT = 256 * 1024;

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

/**
 * The path as the log shows it: without its query, and with every segment that is neither a word
 * nor a number masked, since invitation and recovery tokens, file keys and names travel in paths.
 */
export function loggedPath(path: string): string {
  return path
    .split('/')
    .map(segment => (/^([a-z][a-zA-Z-]{0,23}|\d{1,12})?$/.test(segment) ? segment : '…'))
    .join('/');
}

export interface HttpOptions {
  /** Origins the browser build may call from; loopback origins on any port when not given. */
  allowedOrigins?: string[];
  /** The largest JSON body, in bytes; uploads name their own limit. */
  bodyLimit?: number;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

export async function createHttpServer(
  context: BackendContext,
  domains: DomainRoutes[],
  options: HttpOptions = {},
): Promise<FastifyInstance> {
  // Fastify's own request log writes whole addresses, query values included; this one does not.
  // A file's address ends in its name, which may take 255 characters, each up to nine once encoded.
  const app = Fastify({
    logger: false,
    bodyLimit: options.bodyLimit ?? JSON_BODY_LIMIT,
    routerOptions: { maxParamLength: 4096 },
  });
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

  // Before the body is read, so that no request without a valid token costs the parsing of one.
  app.addHook('onRequest', async request => {
    const access = request.routeOptions.config?.access ?? 'signed-in';
    if (request.method === 'OPTIONS' || request.routeOptions.url === undefined || access === 'signed-out') {
      return;
    }
    signedInUser(request, access === 'token-in-query' ? queryOf(request).token : undefined);
  });

  app.addHook('onResponse', (request, reply, done) => {
    if (request.method !== 'OPTIONS') {
      context.log.info(`${request.method} ${loggedPath(pathOf(request))} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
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
    context.log.warn(`${request.method} ${loggedPath(pathOf(request))} failed: ${error.message}`);
    return reply.status(500).send({ message: 'The development backend failed on this request' });
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    context.log.warn(`not served: ${request.method} ${loggedPath(pathOf(request))}`);
    return reply
      .status(501)
      .send({ message: `The development backend does not serve ${request.method} ${pathOf(request)}` });
  });

  for (const domain of domains) {
    await app.register(async scoped => domain.plugin(scoped), { prefix: domain.prefix });
  }
  return app;
}
