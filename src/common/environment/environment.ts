import packageManifest from '../../../package.json';
import { buildConfig, type BuildConfig, type BuildOnlyKey, type EnvironmentKey } from './buildConfig';

/** The environment names, in this order. */
export enum NodeEnv {
  test = 'test',
  uat = 'uat',
  prod = 'prod',
}

/** One deployment's addresses, keys and broker credentials. */
export type EnvironmentRecord = Record<EnvironmentKey, string>;

/** The record in force: the fourteen keys plus the values only the build configuration holds. */
export type CurrentEnvironment = EnvironmentRecord & Record<BuildOnlyKey, string>;

/**
 * Local services, the default of every record: a build without configuration talks to 127.0.0.1
 * only (the local RabbitMQ's own test user for the broker), never to a deployed backend.
 */
function localRecord(name: NodeEnv): EnvironmentRecord {
  return {
    NODE_ENV: name,
    API_ROOT: 'http://127.0.0.1:8080/api',
    FILE_SERVICE_API_ROOT: 'http://127.0.0.1:8080/files',
    PELU_USER_APP_API_ROOT: 'http://127.0.0.1:8080/user-app',
    AUTH_PUBLIC_KEY: '',
    FCB_SENDER_ID: '',
    PUB_NUB_PUBLISH_KEY: '',
    PUB_NUB_SUBSCRIBE_KEY: '',
    STOMP_BROKER_URL: 'ws://127.0.0.1:15674/ws',
    STOMP_LOGIN: 'guest',
    STOMP_PASSWORD: 'guest',
    GOOGLE_STATIC_MAP_API_KEY: '',
    GIPHY_IOS_KEY: '',
    GIPHY_ANDROID_KEY: '',
  };
}

function isNodeEnv(name: unknown): name is NodeEnv {
  return typeof name === 'string' && (Object.values(NodeEnv) as string[]).includes(name);
}

function buildEnvName(config: BuildConfig): NodeEnv {
  return isNodeEnv(config.nodeEnv) ? config.nodeEnv : NodeEnv.test;
}

/**
 * The named records. The build's own record is also the named record of the environment the build
 * is made for, so switching back to that environment keeps the build's addresses.
 */
export function buildEnvs(config: BuildConfig): Record<NodeEnv, EnvironmentRecord> {
  const own = buildEnvName(config);
  const envs = {} as Record<NodeEnv, EnvironmentRecord>;
  for (const name of Object.values(NodeEnv)) {
    envs[name] = { ...localRecord(name), ...config.named[name], ...(name === own ? config.own : {}), NODE_ENV: name };
  }
  return envs;
}

export function buildInitialEnvironment(
  config: BuildConfig,
  envs: Record<NodeEnv, EnvironmentRecord>,
): CurrentEnvironment {
  const nodeEnv = buildEnvName(config);
  return { ...envs[nodeEnv], NODE_ENV: nodeEnv, ...config.buildOnly };
}

/** The three named records the developer can switch to. */
export const envs: Readonly<Record<NodeEnv, EnvironmentRecord>> = buildEnvs(buildConfig);

const buildEnvironment: CurrentEnvironment = buildInitialEnvironment(buildConfig, envs);

/**
 * The record in force. It is replaced, never changed in place, so read it at the time of use
 * (`import { environment }` gives the live binding).
 */
export let environment: Readonly<CurrentEnvironment> = buildEnvironment;

/** The build configuration's environment; fixed at start, it does not follow a run-time switch. */
export const buildNodeEnv: NodeEnv = buildEnvironment.NODE_ENV as NodeEnv;

export const isProductionBuild: boolean = buildNodeEnv === NodeEnv.prod;

/** Only when true would the store get a development inspector. */
export const isDevRunning = false;

/** The app's version from its package manifest. */
export const version: string = packageManifest.version;

/**
 * Merges the named record over the current one. Keys only the build configuration holds survive,
 * because no named record has them. An unknown or missing name changes nothing.
 */
export function changeEnvironment(name?: string | null): void {
  if (!name || !Object.prototype.hasOwnProperty.call(envs, name)) {
    return;
  }
  environment = { ...environment, ...envs[name as NodeEnv] };
  console.log(`Environment changed to ${name}`);
}

/** Puts the build's own record back in force; for tests that switch environments. */
export function resetEnvironment(): void {
  environment = buildEnvironment;
}

/** "v1.16.2", then ", " and the over-the-air label when there is one, then the environment in capitals outside production builds. */
export function getVersionLabel(inAppLabel?: string | null, nodeEnv: string = environment.NODE_ENV): string {
  let label = `v${version}`;
  if (inAppLabel) {
    label += `, ${inAppLabel}`;
  }
  if (!isProductionBuild) {
    label += `, ${nodeEnv.toUpperCase()}`;
  }
  return label;
}

/** The limits from build configuration (request time-out, inbound frame size). */
export const limits = buildConfig.limits;

/** The app-review account that signs in without an SMS; absent unless the build configures it. */
export const fakeCredentials = buildConfig.fakeCredentials;

/** E-mail addresses that must work against a fixed environment, chosen before sign-in. */
export const environmentDependedCredentials = buildConfig.environmentDependedCredentials;

/** The hosts whose links the app follows. */
export const deepLinkHosts = buildConfig.deepLinkHosts;
