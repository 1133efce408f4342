/**
 * Puts the development backend together: the data from the seed, the HTTP server with its
 * routes, and, when a broker is given, the real-time side. Used by the command line, by
 * `npm run web` and by the suites that run the app against it.
 */
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OneTimeCodes, TokenRegistry, loadAuthKeys, type AuthKeys } from './auth';
import { Conversations } from './conversations';
import { FileStorage } from './files';
import { ROOTS, createHttpServer, type BackendContext, type BackendLog } from './http';
import { Announcer } from './realtime/announcer';
import { BrokerLink, type BrokerSettings } from './realtime/broker';
import { ScriptedCustomer } from './realtime/customer';
import { RecordingPush, type Push } from './realtime/push';
import { RealtimeService } from './realtime/service';
import { customers as customerDomain } from './domains/customers/routes';
import { tasks as taskDomain } from './domains/tasks/routes';
import { conversationRoutes } from './routes/conversations';
import { fileRoutes } from './routes/files';
import { sessionRoutes } from './routes/session';
import { workspaceRoutes } from './routes/workspace';
import { Scheduler } from './scheduler';
import { DEFAULT_SEED_FILE, checkSeed, readSeed, type Seed } from './seed';
import { DevStore } from './store';

export interface BackendOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  seedFile?: string;
  /** A seed given directly, in place of a file. */
  seed?: Seed;
  /** Where the key pair is kept between runs; without one a new pair is made for this process. */
  dataDirectory?: string;
  keys?: AuthKeys;
  /** The broker to take part in; without one, pushes are only recorded. */
  broker?: BrokerSettings;
  log?: BackendLog;
  allowedOrigins?: string[];
}

export interface RunningBackend {
  /** "http://127.0.0.1:<port>" */
  url: string;
  /** The app's environment keys that point at this backend. */
  roots: { API_ROOT: string; FILE_SERVICE_API_ROOT: string; PELU_USER_APP_API_ROOT: string };
  keys: AuthKeys;
  store: DevStore;
  /** The pushes made; a `RecordingPush` when no broker is used. */
  push: Push;
  broker?: BrokerLink;
  /**
   * Posts a message as a colleague or customer would, for suites that need a second participant
   * without a second app. Fails as a post from that person would.
   */
  postAs(entityId: number, sessionId: number, text: string): void;
  /**
   * The record an e-mail sign-in of that seed user answers, with a fresh session token, for suites
   * that start with a user already signed in on the device.
   */
  signedInUser(email: string): Record<string, unknown>;
  close(): Promise<void>;
}

export const HOST = '127.0.0.1';

function appVersion(): string {
  const manifest = JSON.parse(readFileSync(path.join(__dirname, '..', '..', 'package.json'), 'utf8')) as { version: string };
  return manifest.version;
}

export const consoleLog: BackendLog = {
  info: line => console.log(`[backend] ${line}`),
  warn: line => console.warn(`[backend] ${line}`),
  sms: (phoneNumber, text) => console.log(`[backend] SMS to ${phoneNumber}: ${text}`),
};

export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const log = options.log ?? consoleLog;
  const seed = options.seed ? checkSeed(options.seed) : readSeed(options.seedFile ?? DEFAULT_SEED_FILE);
  const store = new DevStore(seed);
  const keys = options.keys ?? loadAuthKeys(options.dataDirectory);
  const scheduler = new Scheduler();
  const files = new FileStorage();
  const broker = options.broker ? new BrokerLink(options.broker, log) : undefined;
  const push: Push = broker ?? new RecordingPush();
  const announce = new Announcer(store, push);
  const conversations = new Conversations(store, announce, scheduler);
  if (seed.scriptedCustomer) {
    const customer = new ScriptedCustomer(seed.scriptedCustomer, conversations, announce, scheduler);
    conversations.onPosted(customer.heard);
  }

  let origin = '';
  const context: BackendContext = {
    store,
    keys,
    tokens: new TokenRegistry(),
    codes: new OneTimeCodes(),
    files,
    announce,
    conversations,
    log,
    appVersion: appVersion(),
    publicOrigin: () => origin,
  };
  const app = await createHttpServer(context, [sessionRoutes, workspaceRoutes, conversationRoutes, fileRoutes, customerDomain.plugin, taskDomain.plugin], {
    allowedOrigins: options.allowedOrigins,
  });
  await app.listen({ host: HOST, port: options.port ?? 0 });
  const { port } = app.server.address() as AddressInfo;
  origin = `http://${HOST}:${port}`;

  if (broker) {
    new RealtimeService(store, conversations, announce, log).attach(broker);
    try {
      await broker.start();
    } catch (error) {
      await app.close();
      throw error;
    }
  }

  return {
    url: origin,
    roots: {
      API_ROOT: `${origin}${ROOTS.api}`,
      FILE_SERVICE_API_ROOT: `${origin}${ROOTS.files}`,
      PELU_USER_APP_API_ROOT: `${origin}${ROOTS.userApp}`,
    },
    keys,
    store,
    push,
    broker,
    signedInUser(email) {
      const user = store.findByEmail(email);
      if (!user) {
        throw new Error(`The seed has no user ${email}`);
      }
      return store.authorizedUser(user, context.tokens.issue(user.systemUserId)) as Record<string, unknown>;
    },
    postAs(entityId, sessionId, text) {
      conversations.post(store.requireSession(sessionId), entityId, { text });
    },
    async close() {
      scheduler.clear();
      await broker?.stop();
      await app.close();
      files.remove();
    },
  };
}
