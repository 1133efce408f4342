/**
 * Build configuration: every address, key and credential the app needs comes from here, injected
 * when the app is built, never from source. The one place that reads `process.env`.
 *
 * Jest reads `process.env` as it is; the browser build has Vite define `process.env` from the
 * variables of its build, and phone bundles get them baked in by the Babel set-up
 * (scripts/babel-plugin-build-config.js). Both take only the variables named in
 * buildVariables.json, which lists exactly those read here, so an unknown PELU_* variable of the
 * build machine never ends up in a bundle.
 * Every variable is optional; without one the value is the default below, and the defaults point
 * at services on 127.0.0.1 so that the app and its tests run against local services.
 *
 *   PELU_NODE_ENV                     the environment the build is made for: test | uat | prod (test)
 *
 *   The build's own environment record (each falls back to the named record of PELU_NODE_ENV):
 *   PELU_API_ROOT                     main REST root, no trailing slash
 *   PELU_FILE_SERVICE_API_ROOT        file service root
 *   PELU_USER_APP_API_ROOT            user-app backend root
 *   PELU_AUTH_PUBLIC_KEY              Base64 of the PEM RSA public key for passwords
 *   PELU_FCB_SENDER_ID                push sender id
 *   PELU_PUB_NUB_PUBLISH_KEY          PubNub publish key
 *   PELU_PUB_NUB_SUBSCRIBE_KEY        PubNub subscribe key
 *   PELU_STOMP_BROKER_URL             STOMP broker WebSocket address
 *   PELU_STOMP_LOGIN                  STOMP login
 *   PELU_STOMP_PASSWORD               STOMP passcode
 *   PELU_GOOGLE_STATIC_MAP_API_KEY    static-map image service key
 *   PELU_GIPHY_IOS_KEY                Giphy key on iOS
 *   PELU_GIPHY_ANDROID_KEY            Giphy key elsewhere
 *
 *   The three named records the developer can switch to, one variable per key and environment:
 *   PELU_TEST_<KEY>, PELU_UAT_<KEY>, PELU_PROD_<KEY>   (KEY as above without PELU_, e.g. PELU_UAT_API_ROOT)
 *
 *   Build-only values, in no named record:
 *   PELU_CODE_PUSH_IOS_KEY            over-the-air deployment key, iOS
 *   PELU_CODE_PUSH_ANDROID_KEY        over-the-air deployment key, Android
 *   PELU_CODE_PUSH_PUBLIC_KEY         the publisher's public key that over-the-air packages must be
 *                                     signed for (PEM text, or its Base64); without it none installs
 *   PELU_IOS_APP_GROUP                iOS app group shared with the share extension
 *   PELU_IOS_STORE_URL                the app's App Store page
 *   PELU_ANDROID_STORE_URL            the app's Play Store page
 *   PELU_OPEN_GRAPH_API_ROOT          the link-preview lookup service (https://opengraph.io)
 *   PELU_OPEN_GRAPH_APP_ID            the app's access id there; without it no link is looked up
 *
 *   Limits, each a positive whole number:
 *   PELU_REQUEST_TIMEOUT_MS           how long a REST request may wait for its answer (30000)
 *   PELU_INBOUND_FRAME_MAX_BYTES      the largest pushed real-time frame that is read (1048576)
 *
 *   Links the app follows (any other host is dropped):
 *   PELU_WEB_APP_HOST                 the deployment's shared web-app host (app.pelu.com)
 *   PELU_WORKSPACE_HOST_DOMAIN        the domain under which each workspace has a host of its own,
 *                                     named by its first label (pelu.com)
 *
 *   Sign-in settings:
 *   PELU_REVIEW_PHONE_NUMBER, PELU_REVIEW_CODE, PELU_REVIEW_EMAIL, PELU_REVIEW_PASSWORD
 *                                     the app-review account; all four or none
 *   PELU_ENVIRONMENT_BOUND_EMAILS     e-mail addresses bound to an environment, "uat:a@b.example,prod:c@d.example"
 */

export type BuildVariables = Readonly<Record<string, string | undefined>>;

export const environmentKeys = [
  'NODE_ENV',
  'API_ROOT',
  'FILE_SERVICE_API_ROOT',
  'PELU_USER_APP_API_ROOT',
  'AUTH_PUBLIC_KEY',
  'FCB_SENDER_ID',
  'PUB_NUB_PUBLISH_KEY',
  'PUB_NUB_SUBSCRIBE_KEY',
  'STOMP_BROKER_URL',
  'STOMP_LOGIN',
  'STOMP_PASSWORD',
  'GOOGLE_STATIC_MAP_API_KEY',
  'GIPHY_IOS_KEY',
  'GIPHY_ANDROID_KEY',
] as const;

export type EnvironmentKey = (typeof environmentKeys)[number];

export const buildOnlyKeys = [
  'CODE_PUSH_IOS_KEY',
  'CODE_PUSH_ANDROID_KEY',
  'CODE_PUSH_PUBLIC_KEY',
  'IOS_APP_GROUP',
  'OPEN_GRAPH_API_ROOT',
  'OPEN_GRAPH_APP_ID',
] as const;

export type BuildOnlyKey = (typeof buildOnlyKeys)[number];

export const DEFAULT_OPEN_GRAPH_API_ROOT = 'https://opengraph.io';

export interface FakeCredentials {
  phoneNumber: string;
  code: string;
  email: string;
  password: string;
}

export interface EnvironmentDependedCredential {
  environment: string;
  email: string;
}

export interface Limits {
  requestTimeoutMs: number;
  inboundFrameMaxBytes: number;
}

export const defaultLimits: Readonly<Limits> = Object.freeze({
  requestTimeoutMs: 30_000,
  inboundFrameMaxBytes: 1024 * 1024,
});

/** The hosts whose links the app follows. */
export interface DeepLinkHosts {
  webAppHost: string;
  workspaceHostDomain: string;
}

export interface BuildConfig {
  nodeEnv: string;
  /** The build's own record, key by key, as configured; absent keys fall back to the named record. */
  own: Partial<Record<EnvironmentKey, string>>;
  /** The named records' configured values, by environment name. */
  named: Record<string, Partial<Record<EnvironmentKey, string>>>;
  buildOnly: Record<BuildOnlyKey, string>;
  iosStoreUrl: string;
  androidStoreUrl: string;
  fakeCredentials?: FakeCredentials;
  environmentDependedCredentials: EnvironmentDependedCredential[];
  limits: Limits;
  deepLinkHosts: DeepLinkHosts;
}

function processVariables(): BuildVariables {
  try {
    // Written out in full so that the browser build's replacement of `process.env` applies.
    return (process.env ?? {}) as BuildVariables;
  } catch {
    return {};
  }
}

function read(variables: BuildVariables, name: string): string | undefined {
  const value = variables[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The environment-record key's variable: "API_ROOT" reads PELU_API_ROOT, "PELU_USER_APP_API_ROOT" reads PELU_USER_APP_API_ROOT. */
function variableName(key: EnvironmentKey, prefix = 'PELU_'): string {
  return `${prefix}${key.startsWith('PELU_') ? key.slice('PELU_'.length) : key}`;
}

function readRecord(variables: BuildVariables, prefix: string): Partial<Record<EnvironmentKey, string>> {
  const record: Partial<Record<EnvironmentKey, string>> = {};
  for (const key of environmentKeys) {
    if (key === 'NODE_ENV') {
      continue;
    }
    const value = read(variables, variableName(key, prefix));
    if (value !== undefined) {
      record[key] = value;
    }
  }
  return record;
}

/** A positive whole number, else the default: a mistyped limit must not switch the limit off. */
function readLimit(variables: BuildVariables, name: string, fallback: number): number {
  const text = read(variables, name);
  const value = text === undefined ? NaN : Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

function readFakeCredentials(variables: BuildVariables): FakeCredentials | undefined {
  const phoneNumber = read(variables, 'PELU_REVIEW_PHONE_NUMBER');
  const code = read(variables, 'PELU_REVIEW_CODE');
  const email = read(variables, 'PELU_REVIEW_EMAIL');
  const password = read(variables, 'PELU_REVIEW_PASSWORD');
  return phoneNumber && code && email && password ? { phoneNumber, code, email, password } : undefined;
}

function readBoundEmails(variables: BuildVariables): EnvironmentDependedCredential[] {
  return (read(variables, 'PELU_ENVIRONMENT_BOUND_EMAILS') ?? '')
    .split(',')
    .map(entry => entry.trim())
    .filter(Boolean)
    .flatMap(entry => {
      const separator = entry.indexOf(':');
      const environment = entry.slice(0, separator).trim();
      const email = entry.slice(separator + 1).trim();
      return separator > 0 && email ? [{ environment, email }] : [];
    });
}

export const environmentNames = ['test', 'uat', 'prod'] as const;

/** Turns a set of build variables into the build configuration; exported for tests. */
export function readBuildConfig(variables: BuildVariables = processVariables()): BuildConfig {
  const named: BuildConfig['named'] = {};
  for (const name of environmentNames) {
    named[name] = readRecord(variables, `PELU_${name.toUpperCase()}_`);
  }
  return {
    nodeEnv: read(variables, 'PELU_NODE_ENV') ?? 'test',
    own: readRecord(variables, 'PELU_'),
    named,
    buildOnly: {
      CODE_PUSH_IOS_KEY: read(variables, 'PELU_CODE_PUSH_IOS_KEY') ?? '',
      CODE_PUSH_ANDROID_KEY: read(variables, 'PELU_CODE_PUSH_ANDROID_KEY') ?? '',
      CODE_PUSH_PUBLIC_KEY: read(variables, 'PELU_CODE_PUSH_PUBLIC_KEY') ?? '',
      IOS_APP_GROUP: read(variables, 'PELU_IOS_APP_GROUP') ?? '',
      OPEN_GRAPH_API_ROOT: read(variables, 'PELU_OPEN_GRAPH_API_ROOT') ?? DEFAULT_OPEN_GRAPH_API_ROOT,
      OPEN_GRAPH_APP_ID: read(variables, 'PELU_OPEN_GRAPH_APP_ID') ?? '',
    },
    iosStoreUrl: read(variables, 'PELU_IOS_STORE_URL') ?? '',
    androidStoreUrl: read(variables, 'PELU_ANDROID_STORE_URL') ?? '',
    fakeCredentials: readFakeCredentials(variables),
    environmentDependedCredentials: readBoundEmails(variables),
    limits: {
      requestTimeoutMs: readLimit(variables, 'PELU_REQUEST_TIMEOUT_MS', defaultLimits.requestTimeoutMs),
      inboundFrameMaxBytes: readLimit(variables, 'PELU_INBOUND_FRAME_MAX_BYTES', defaultLimits.inboundFrameMaxBytes),
    },
    deepLinkHosts: {
      webAppHost: (read(variables, 'PELU_WEB_APP_HOST') ?? 'app.pelu.com').toLowerCase(),
      workspaceHostDomain: (read(variables, 'PELU_WORKSPACE_HOST_DOMAIN') ?? 'pelu.com').toLowerCase(),
    },
  };
}

export const buildConfig: BuildConfig = readBuildConfig();
