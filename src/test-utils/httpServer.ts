/**
 * A loopback HTTP server for the REST suites: it records every raw request and answers from
 * fixtures, so the real axios pipeline runs end to end.
 *
 *   const server = setupHttpServer();            // started for the file, roots pointed at it
 *   server.reply('GET', '/api/login', { body: { data: user } });
 *   ...
 *   expect(server.lastRequest()).toMatchObject({ method: 'GET', path: '/api/login' });
 */
import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as environmentModule from '../common/environment/environment';

export interface RecordedRequest {
  method: string;
  /** The path as sent, still percent-encoded, without the query. */
  path: string;
  /** The query text as sent, without "?". */
  rawQuery: string;
  /** Decoded query values, in the order sent. */
  query: Record<string, string>;
  /** Header names in lower case (as Node gives them). */
  headers: IncomingHttpHeaders;
  /** Header names exactly as the client wrote them. */
  headerNames: string[];
  body: string;
  /** The body parsed as JSON, when it is JSON. */
  json: unknown;
}

export interface FixtureReply {
  status?: number;
  /** A string goes out as it is; anything else as JSON. `undefined` sends an empty body. */
  body?: unknown;
  headers?: Record<string, string>;
  /** The request is read and recorded, but no answer is ever sent (a backend that hangs). */
  isNeverAnswered?: boolean;
}

/** A function may answer later (a promise), to hold one request while others go on. */
export type Fixture = FixtureReply | ((request: RecordedRequest) => FixtureReply | Promise<FixtureReply>);

export interface TestHttpServer {
  /** "http://127.0.0.1:<port>" */
  readonly url: string;
  readonly requests: RecordedRequest[];
  /** Answers one method and path (the path as sent, without query). Later calls win. */
  reply(method: string, path: string, fixture: Fixture): void;
  /** Answers every request that no route matches. Starts as 200 with `{ data: {} }`. */
  setDefault(fixture: Fixture): void;
  lastRequest(): RecordedRequest | undefined;
  /** Forgets the routes and the recorded requests and restores the default answer. */
  reset(): void;
  close(): Promise<void>;
}

const DEFAULT_REPLY: FixtureReply = { status: 200, body: { data: {} } };

function parseJson(text: string): unknown {
  try {
    return text === '' ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

export async function startHttpServer(): Promise<TestHttpServer> {
  const requests: RecordedRequest[] = [];
  let routes = new Map<string, Fixture>();
  let fallback: Fixture = DEFAULT_REPLY;

  const server = http.createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', chunk => chunks.push(chunk as Buffer));
    incoming.on('end', () => {
      const target = incoming.url ?? '/';
      const mark = target.indexOf('?');
      const path = mark < 0 ? target : target.slice(0, mark);
      const rawQuery = mark < 0 ? '' : target.slice(mark + 1);
      const body = Buffer.concat(chunks).toString('utf8');
      const headerNames = incoming.rawHeaders.filter((_, index) => index % 2 === 0);
      const recorded: RecordedRequest = {
        method: incoming.method ?? '',
        path,
        rawQuery,
        query: Object.fromEntries(new URLSearchParams(rawQuery)),
        headers: incoming.headers,
        headerNames,
        body,
        json: parseJson(body),
      };
      requests.push(recorded);
      const fixture = routes.get(`${recorded.method} ${path}`) ?? fallback;
      const answer = (reply: FixtureReply) => {
        if (reply.isNeverAnswered) {
          return;
        }
        const isText = typeof reply.body === 'string';
        const payload = reply.body === undefined ? '' : isText ? (reply.body as string) : JSON.stringify(reply.body);
        outgoing.writeHead(reply.status ?? 200, {
          'Content-Type': isText ? 'text/plain' : 'application/json',
          ...reply.headers,
        });
        outgoing.end(payload);
      };
      const reply = typeof fixture === 'function' ? fixture(recorded) : fixture;
      if (reply instanceof Promise) {
        reply.then(answer, () => outgoing.destroy());
      } else {
        answer(reply);
      }
    });
  });

  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply(method, path, fixture) {
      routes.set(`${method.toUpperCase()} ${path}`, fixture);
    },
    setDefault(fixture) {
      fallback = fixture;
    },
    lastRequest: () => requests[requests.length - 1],
    reset() {
      routes = new Map();
      fallback = DEFAULT_REPLY;
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections?.();
        server.close(error => (error ? reject(error) : resolve()));
      }),
  };
}

/** The REST roots the suites use on the loopback server. */
export function serverRoots(server: Pick<TestHttpServer, 'url'>) {
  return {
    API_ROOT: `${server.url}/api`,
    FILE_SERVICE_API_ROOT: `${server.url}/files`,
    PELU_USER_APP_API_ROOT: `${server.url}/user-app`,
  };
}

/**
 * Points the environment in force at the server (main root "/api", file service "/files",
 * user-app root "/user-app"); the returned function restores the previous record.
 */
export function pointEnvironmentAt(
  server: Pick<TestHttpServer, 'url'>,
  extra: Partial<typeof environmentModule.environment> = {},
): () => void {
  const replaced = jest.replaceProperty(environmentModule, 'environment', {
    ...environmentModule.environment,
    ...serverRoots(server),
    ...extra,
  });
  return () => replaced.restore();
}

/** An address on 127.0.0.1 where nothing listens, for refused connections. */
export async function refusedAddress(): Promise<string> {
  const probe = http.createServer();
  await new Promise<void>(resolve => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>(resolve => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * Starts a server for the test file, points the environment at it before each test and resets
 * routes and records after each. Read its fields inside tests (they exist once `beforeAll` ran).
 */
export function setupHttpServer(extra?: Partial<typeof environmentModule.environment>): TestHttpServer {
  let server: TestHttpServer | undefined;
  let restore: (() => void) | undefined;
  beforeAll(async () => {
    server = await startHttpServer();
  });
  beforeEach(() => {
    restore = pointEnvironmentAt(server!, extra);
  });
  afterEach(() => {
    restore?.();
    server?.reset();
  });
  afterAll(async () => {
    await server?.close();
  });
  const current = () => {
    if (!server) {
      throw new Error('The test HTTP server is not started yet');
    }
    return server;
  };
  return {
    get url() {
      return current().url;
    },
    get requests() {
      return current().requests;
    },
    reply: (method, path, fixture) => current().reply(method, path, fixture),
    setDefault: fixture => current().setDefault(fixture),
    lastRequest: () => current().lastRequest(),
    reset: () => current().reset(),
    close: () => current().close(),
  };
}

