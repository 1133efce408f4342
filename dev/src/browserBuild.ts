/**
 * The browser build made for a running development backend, and served on 127.0.0.1: used by
 * `npm run web` and by the browser suites.
 */
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { HOST, type RunningBackend } from './backend';
import { PROJECT_ROOT } from './options';
import type { BrokerSettings } from './realtime/broker';

/** The build configuration (PELU_* variables) that points the app at the backend and the broker. */
export function browserBuildVariables(backend: RunningBackend, broker?: BrokerSettings): Record<string, string> {
  return {
    PELU_API_ROOT: backend.roots.API_ROOT,
    PELU_FILE_SERVICE_API_ROOT: backend.roots.FILE_SERVICE_API_ROOT,
    PELU_USER_APP_API_ROOT: backend.roots.PELU_USER_APP_API_ROOT,
    PELU_AUTH_PUBLIC_KEY: backend.keys.publicKeyForBuild,
    ...(broker
      ? { PELU_STOMP_BROKER_URL: broker.url, PELU_STOMP_LOGIN: broker.login, PELU_STOMP_PASSWORD: broker.passcode }
      : {}),
  };
}

export interface ServedBuild {
  /** "http://127.0.0.1:<port>/" */
  url: string;
  close(): Promise<void>;
}

/**
 * Runs `start` and takes off the SIGTERM and end-of-input handlers it added. Vite's preview server
 * ends the process on either once it has closed itself, which would cut short the owner's own stop
 * (the backend and the broker after the page); the owner closes the server instead.
 */
async function withoutExitHandlers<T>(start: () => Promise<T>): Promise<T> {
  const before = { sigterm: new Set(process.listeners('SIGTERM')), end: new Set(process.stdin.listeners('end')) };
  const result = await start();
  for (const listener of process.listeners('SIGTERM')) {
    if (!before.sigterm.has(listener)) {
      process.off('SIGTERM', listener);
    }
  }
  for (const listener of process.stdin.listeners('end')) {
    if (!before.end.has(listener as never)) {
      process.stdin.off('end', listener as never);
    }
  }
  return result;
}

/** Builds the browser build with these variables and serves it; port 0 takes a free one. */
export async function buildAndServe(variables: Record<string, string>, port = 0): Promise<ServedBuild> {
  // The build configuration reads the PELU_* variables of the process when the build starts.
  Object.assign(process.env, variables);
  const vite = await import('vite');
  const configFile = path.join(PROJECT_ROOT, 'vite.config.mjs');
  const root = path.join(PROJECT_ROOT, 'web');
  await vite.build({ configFile, root, logLevel: 'warn' });
  const server = await withoutExitHandlers(() =>
    vite.preview({ configFile, root, logLevel: 'warn', preview: { host: HOST, port, strictPort: true } }),
  );
  const { port: servedPort } = server.httpServer.address() as AddressInfo;
  return {
    url: `http://${HOST}:${servedPort}/`,
    close: () => new Promise<void>(resolve => server.httpServer.close(() => resolve())),
  };
}
