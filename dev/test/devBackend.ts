/**
 * Runs the development backend for a test file: a fresh one for every test (its data changes as
 * the app uses it), with the app's environment pointed at it, and every request it answered kept.
 */
import { loadAuthKeys, type AuthKeys } from '../src/auth';
import { startBackend, type RunningBackend } from '../src/backend';
import type { BackendLog } from '../src/http';
import type { BrokerSettings } from '../src/realtime/broker';
import { readSeed, type Seed } from '../src/seed';
import { pointEnvironmentAt } from '../../src/test-utils/httpServer';
import { resetEnvironment } from '../../src/common/environment';
import { ApiService } from '../../src/services/rest/ApiService';
import { PeluService } from '../../src/services/rest/PeluService';
import type { AuthorizedUser } from '../../src/services/rest/models';
import { clearDevice, createSessionStore, type SessionStore } from '../../src/test-utils/sessionStore';

export class BackendLogSink implements BackendLog {
  readonly lines: string[] = [];
  readonly warnings: string[] = [];
  readonly texts: Array<{ phoneNumber: string; text: string }> = [];
  readonly mails: Array<{ address: string; subject: string; body: string }> = [];

  info(line: string): void {
    this.lines.push(line);
  }

  warn(line: string): void {
    this.warnings.push(line);
  }

  sms(phoneNumber: string, text: string): void {
    this.texts.push({ phoneNumber, text });
  }

  mail(address: string, subject: string, body: string): void {
    this.mails.push({ address, subject, body });
  }

  /** The answered requests as "METHOD /path status". */
  answered(): string[] {
    return this.lines.filter(line => /^[A-Z]+ \//.test(line)).map(line => line.replace(/ \d+ms$/, ''));
  }

  /** Requests that did not succeed. */
  failures(): string[] {
    return this.answered().filter(line => !/ 2\d\d$/.test(line));
  }

  clear(): void {
    this.lines.length = 0;
    this.warnings.length = 0;
    this.texts.length = 0;
    this.mails.length = 0;
  }
}

export interface DevBackendFixture {
  readonly backend: RunningBackend;
  readonly log: BackendLogSink;
  readonly keys: AuthKeys;
}

export interface DevBackendOptions {
  broker?: () => BrokerSettings | undefined;
  /** Changes the demo seed for the file's tests. */
  seed?: (seed: Seed) => Seed;
}

export function setupDevBackend(options: DevBackendOptions = {}): DevBackendFixture {
  let keys: AuthKeys | undefined;
  let backend: RunningBackend | undefined;
  let restore: (() => void) | undefined;
  const log = new BackendLogSink();

  beforeAll(() => {
    keys = loadAuthKeys();
  });
  beforeEach(async () => {
    log.clear();
    const seed = readSeed();
    backend = await startBackend({
      seed: options.seed ? options.seed(seed) : seed,
      keys,
      log,
      broker: options.broker?.(),
    });
    restore = pointEnvironmentAt(backend, { AUTH_PUBLIC_KEY: keys!.publicKeyForBuild });
  });
  afterEach(async () => {
    restore?.();
    await backend?.close();
    backend = undefined;
  });

  return {
    get backend() {
      if (!backend) {
        throw new Error('The development backend runs only inside a test');
      }
      return backend;
    },
    log,
    get keys() {
      return keys!;
    },
  };
}

export interface SignedInClient {
  readonly api: ApiService;
  readonly session: SessionStore;
  /** Signs in with the app's own sign-in call and makes the REST client act as that user. */
  signInAs(email: string, password: string): Promise<AuthorizedUser>;
}

/**
 * The app's REST services on a fresh device for every test, signed in as the demo account before
 * it starts.
 */
export function setupSignedInClient(fixture: DevBackendFixture): SignedInClient {
  let session: SessionStore | undefined;
  const client: SignedInClient = {
    get api() {
      return client.session.container.get(ApiService);
    },
    get session() {
      if (!session) {
        throw new Error('The signed-in client exists only inside a test');
      }
      return session;
    },
    async signInAs(email, password) {
      const user = await client.api.auth.signIn({ email, password });
      client.session.container.get(PeluService).setAuthState(user);
      return user;
    },
  };
  beforeEach(async () => {
    session = createSessionStore([]);
    await client.signInAs('demo@example.com', fixture.backend.store.demoPassword());
  });
  afterEach(async () => {
    resetEnvironment();
    await clearDevice();
    session = undefined;
  });
  return client;
}

/** The app's REST services on a fresh, signed-out device for every test. */
export function setupSignedOutClient(): { readonly api: ApiService } {
  let api: ApiService | undefined;
  beforeEach(() => {
    api = createSessionStore([]).container.get(ApiService);
  });
  afterEach(async () => {
    resetEnvironment();
    await clearDevice();
    api = undefined;
  });
  return {
    get api() {
      if (!api) {
        throw new Error('The signed-out client exists only inside a test');
      }
      return api;
    },
  };
}
