/**
 * Puts the development backend together: the data from the seed, the HTTP server with its
 * routes, and, when a broker is given, the real-time side. Used by the command line, by
 * `npm run web` and by the suites that run the app against it.
 */
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OneTimeCodes, PASSWORD_ATTEMPTS, TokenRegistry, WindowCounter, loadAuthKeys, type AuthKeys } from './auth';
import { Conversations } from './conversations';
import { FileEntries } from './domains/files/state';
import { FileStorage } from './domains/files/storage';
import { billing as billingDomain } from './domains/billing/routes';
import { files as fileDomain } from './domains/files/routes';
import { reports as reportDomain } from './domains/reports/routes';
import { quickMessages as quickMessageDomain } from './domains/quickMessages/routes';
import { QuickMessages } from './domains/quickMessages/state';
import { businessNoteDomain } from './domains/businessNotes/routes';
import { BusinessNotes } from './domains/businessNotes/state';
import { WorkspaceLinks } from './domains/users/state';
import { passwordRecovery as passwordRecoveryDomain } from './domains/passwordRecovery/routes';
import { RecoveryTokens, recoveryLink } from './domains/passwordRecovery/state';
import { account as accountDomain } from './domains/account/routes';
import { ContactCodes } from './domains/account/state';
import { workspaceRegistration as workspaceRegistrationDomain } from './domains/workspaceRegistration/routes';
import { WorkspaceRegistrations } from './domains/workspaceRegistration/state';
import { invitationDomain } from './domains/invitations/routes';
import { localizations as localizationDomain } from './domains/localizations/routes';
import { Translations } from './domains/localizations/state';
import { notifications as notificationDomain } from './domains/notifications/routes';
import { Invitations, invitationLink } from './domains/invitations/state';
import { searchDomain } from './domains/search/routes';
import { SearchIndex } from './domains/search/state';
import { visitorDomain } from './domains/visitors/routes';
import { ScriptedVisitor } from './domains/visitors/script';
import { Visitors } from './domains/visitors/state';
import { ROOTS, createHttpServer, type BackendContext, type BackendLog } from './http';
import { Announcer } from './realtime/announcer';
import { BrokerLink, type BrokerSettings } from './realtime/broker';
import { ScriptedColleague } from './realtime/colleague';
import { ScriptedCustomer } from './realtime/customer';
import { RecordingPush, type Push } from './realtime/push';
import { RealtimeService } from './realtime/service';
import { channels as channelDomain } from './domains/channels/routes';
import { customers as customerDomain } from './domains/customers/routes';
import { tasks as taskDomain } from './domains/tasks/routes';
import { conversations as conversationDomain } from './routes/conversations';
import { session as sessionDomain } from './domains/signIn/routes';
import { workspaces as workspaceDomain } from './domains/workspaces/routes';
import { users as userDomain } from './domains/users/routes';
import { Scheduler } from './scheduler';
import { developerLog } from './banner';
import { DEFAULT_SEED_FILE, SeedError, checkSeed, readSeed, type Seed } from './seed';
import { DevStore } from './store';

export interface BackendOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  seedFile?: string;
  /** A seed given directly, in place of a file. */
  seed?: Seed;
  /**
   * Where the key pair and the signed-in sessions are kept between runs; without one a new pair is
   * made for this process and a restart signs everybody out.
   */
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
  fileEntries: FileEntries;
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
  /** The pending e-mail invitations, as the links their e-mails carry. */
  invitationLinks(): Array<{ email: string; link: string }>;
  /** The workspaces' invite links, as their administrators would share them. */
  workspaceInviteLinks(): Array<{ workspaceName: string; link: string }>;
  /**
   * A fresh password-recovery link of a seed account, as its recovery e-mail carries it, for the
   * developer to try the recovery without the form.
   */
  recoveryLinkOf(email: string): string;
  close(): Promise<void>;
}

export const HOST = '127.0.0.1';
/** The signed-in sessions, kept beside the key pair so that a restart signs nobody out. */
const SESSIONS_FILE = 'sessions.json';

function appVersion(): string {
  const manifest = JSON.parse(readFileSync(path.join(__dirname, '..', '..', 'package.json'), 'utf8')) as { version: string };
  return manifest.version;
}

export const consoleLog: BackendLog = developerLog();

export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const log = options.log ?? consoleLog;
  const seed = options.seed ? checkSeed(options.seed) : readSeed(options.seedFile ?? DEFAULT_SEED_FILE);
  const store = new DevStore(seed);
  let translations: Translations;
  try {
    translations = new Translations(seed.languages);
  } catch (error) {
    throw new SeedError(options.seedFile ?? DEFAULT_SEED_FILE, (error as Error).message);
  }
  const keys = options.keys ?? loadAuthKeys(options.dataDirectory);
  const scheduler = new Scheduler();
  const files = new FileStorage();
  const fileEntries = new FileEntries();
  const invitations = new Invitations();
  for (const invitation of seed.invitations ?? []) {
    invitations.add(invitation);
  }
  const workspaceLinks = new WorkspaceLinks();
  for (const seeded of seed.workspaceInviteLinks ?? []) {
    workspaceLinks.create(seeded.workspaceId, seeded.roleId).conditions = seeded.conditions ?? [];
  }
  const broker = options.broker ? new BrokerLink(options.broker, log) : undefined;
  const push: Push = broker ?? new RecordingPush();
  const announce = new Announcer(store, push);
  const conversations = new Conversations(store, announce, scheduler);
  if (seed.scriptedColleague) {
    conversations.onPosted(new ScriptedColleague(seed.scriptedColleague, store, conversations, announce, scheduler).heard);
  }
  if (seed.scriptedCustomer) {
    const customer = new ScriptedCustomer(seed.scriptedCustomer, conversations, announce, scheduler);
    conversations.onPosted(customer.heard);
  }
  const visitors = new Visitors(seed, store);
  if (seed.scriptedVisitor) {
    new ScriptedVisitor(seed.scriptedVisitor, store, visitors, push, scheduler).start();
  }

  let origin = '';
  const context: BackendContext = {
    store,
    keys,
    tokens: new TokenRegistry(options.dataDirectory && path.join(options.dataDirectory, SESSIONS_FILE)),
    codes: new OneTimeCodes(),
    passwordTries: new WindowCounter(PASSWORD_ATTEMPTS),
    files,
    fileEntries,
    quickMessages: new QuickMessages(seed.quickMessages),
    businessNotes: new BusinessNotes(store, seed.businessNotes ?? []),
    workspaceLinks,
    recoveryTokens: new RecoveryTokens(),
    contactCodes: new ContactCodes(),
    registrations: new WorkspaceRegistrations(),
    invitations,
    translations,
    push,
    scheduler,
    announce,
    conversations,
    visitors,
    search: new SearchIndex(store, seed),
    log,
    appVersion: appVersion(),
    publicOrigin: () => origin,
  };
  const app = await createHttpServer(
    context,
    [
      sessionDomain,
      workspaceDomain,
      conversationDomain,
      fileDomain,
      quickMessageDomain,
      passwordRecoveryDomain,
      workspaceRegistrationDomain,
      invitationDomain,
      notificationDomain,
      reportDomain,
      billingDomain,
      localizationDomain,
      customerDomain,
      taskDomain,
      accountDomain,
      channelDomain,
      visitorDomain,
      searchDomain,
      userDomain,
      businessNoteDomain,
    ],
    { allowedOrigins: options.allowedOrigins },
  );
  await app.listen({ host: HOST, port: options.port ?? 0 });
  const { port } = app.server.address() as AddressInfo;
  origin = `http://${HOST}:${port}`;

  if (broker) {
    new RealtimeService(store, conversations, announce, log, fileEntries).attach(broker);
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
    fileEntries,
    push,
    broker,
    signedInUser(email) {
      const user = store.findByEmail(email);
      if (!user) {
        throw new Error(`The seed has no user ${email}`);
      }
      return store.authorizedUser(user, context.tokens.issue(user.systemUserId)) as Record<string, unknown>;
    },
    recoveryLinkOf(email) {
      const user = store.findByEmail(email);
      const token = user && context.recoveryTokens.issue(user.email, user.systemUserId);
      if (!token) {
        throw new Error(`The seed has no user ${email}`);
      }
      return recoveryLink(token);
    },
    invitationLinks() {
      return invitations.pending().map(invitation => ({ email: invitation.email, link: invitationLink(invitation) }));
    },
    workspaceInviteLinks() {
      return workspaceLinks.all().map(({ workspaceId, link }) => ({
        workspaceName: store.workspaces.get(workspaceId)?.name ?? String(workspaceId),
        link: link.firebaseDynamicLink,
      }));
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
