/**
 * `npm run web`: a local broker, the development backend, and the browser build served against
 * them. Ctrl-C stops all three.
 *
 *   npm run web -- [--port 8081] [--api-port 8080] [--broker-port N] [--seed FILE]
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { startBackend, type RunningBackend } from './backend';
import { developerLog, printDemoAccount } from './banner';
import { browserBuildVariables, buildAndServe, type ServedBuild } from './browserBuild';
import { DEFAULT_DATA_DIRECTORY, PROJECT_ROOT, parseOptions, readPort } from './options';
import type { BrokerSettings } from './realtime/broker';
import { USER_ACTIVE } from './store';

const USAGE = 'Usage: npm run web -- [--port 8081] [--api-port 8080] [--broker-port N] [--seed FILE]';

interface Broker extends BrokerSettings {
  /** The broker's temporary folder, which its stop script removes. */
  directory: string;
}

/** Where the broker's passcode and port are kept between runs, beside the key pair. */
const BROKER_LOGIN_FILE = path.join(DEFAULT_DATA_DIRECTORY, 'broker.json');

interface KeptBrokerLogin {
  passcode: string;
  port: number;
}

function keptBrokerLogin(): KeptBrokerLogin | undefined {
  try {
    const kept = JSON.parse(readFileSync(BROKER_LOGIN_FILE, 'utf8')) as KeptBrokerLogin;
    return /^[0-9a-f]{24}$/.test(kept.passcode) && Number.isInteger(kept.port) ? kept : undefined;
  } catch {
    return undefined;
  }
}

function keepBrokerLogin(broker: Broker): void {
  mkdirSync(DEFAULT_DATA_DIRECTORY, { recursive: true });
  const port = Number(new URL(broker.url).port);
  writeFileSync(BROKER_LOGIN_FILE, JSON.stringify({ passcode: broker.passcode, port }), { mode: 0o600 });
}

/**
 * The broker with the passcode and port of the last run where it can, so that a page the browser
 * built then still connects after a restart; a port taken since gives a fresh start.
 */
async function startKeptBroker(port?: number): Promise<Broker> {
  const kept = keptBrokerLogin();
  if (kept) {
    try {
      return await startBroker(port ?? kept.port, kept.passcode);
    } catch {
      console.log('The broker could not start as in the last run; starting it afresh...');
    }
  }
  const broker = await startBroker(port);
  keepBrokerLogin(broker);
  return broker;
}

/** Starts the throw-away broker the test suites use and reads the variables it prints. */
function startBroker(port?: number, passcode?: string): Promise<Broker> {
  return new Promise((resolve, reject) => {
    const env = {
      ...process.env,
      ...(port ? { PELU_TEST_BROKER_WEB_STOMP_PORT: String(port) } : {}),
      ...(passcode ? { PELU_TEST_BROKER_KEEP_PASSCODE: passcode } : {}),
    };
    const child = spawn('bash', [path.join(PROJECT_ROOT, 'test/broker/start.sh')], { env, stdio: ['ignore', 'pipe', 'inherit'] });
    let output = '';
    child.stdout.on('data', chunk => {
      output += String(chunk);
    });
    child.on('error', reject);
    child.on('exit', code => {
      const value = (name: string) => new RegExp(`^export ${name}='([^']*)'$`, 'm').exec(output)?.[1];
      const url = value('PELU_TEST_BROKER_URL');
      const directory = value('PELU_TEST_BROKER_DIR');
      if (code !== 0 || !url || !directory) {
        reject(new Error('the broker did not start (see the lines above)'));
        return;
      }
      resolve({ url, directory, login: value('PELU_TEST_BROKER_LOGIN') ?? '', passcode: value('PELU_TEST_BROKER_PASSCODE') ?? '' });
    });
  });
}

function stopBroker(broker: Broker): void {
  spawnSync('bash', [path.join(PROJECT_ROOT, 'test/broker/stop.sh')], {
    env: { ...process.env, PELU_TEST_BROKER_DIR: broker.directory },
    stdio: 'ignore',
  });
}

/** The first active seed account other than the demo one. */
function sampleRecoveryAccount(backend: RunningBackend): string | undefined {
  const demo = backend.store.demoAccount();
  return [...backend.store.users.values()].find(user => user !== demo && user.status === USER_ACTIVE)?.email;
}

async function main(): Promise<void> {
  const values = parseOptions(
    { port: { type: 'string' }, 'api-port': { type: 'string' }, 'broker-port': { type: 'string' }, seed: { type: 'string' } },
    USAGE,
  );
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const pagePort = readPort(values.port as string | undefined, 'port', Number(process.env.PORT ?? 8081));
  const apiPort = readPort(values['api-port'] as string | undefined, 'api-port', 8080);
  const brokerPort = values['broker-port'] === undefined ? undefined : readPort(values['broker-port'] as string, 'broker-port', 0);

  let broker: Broker | undefined;
  let backend: RunningBackend | undefined;
  let served: ServedBuild | undefined;
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) {
      return;
    }
    stopping = true;
    console.log('\nStopping the page, the backend and the broker...');
    await served?.close();
    await backend?.close().catch(() => undefined);
    if (broker) {
      stopBroker(broker);
    }
    process.exit(code);
  };
  // `on`, not `once`: Ctrl-C reaches this process and the broker's group alike, and a second
  // signal during the stop must not end the process before the broker is stopped.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => stop(0));
  }

  const log = developerLog(() => served?.url);
  try {
    console.log('Starting the broker...');
    broker = await startKeptBroker(brokerPort);
    backend = await startBackend({
      port: apiPort,
      seedFile: values.seed as string | undefined,
      dataDirectory: DEFAULT_DATA_DIRECTORY,
      broker,
      log,
    });
    console.log(`[backend] serving ${backend.url}`);
    console.log('Building the browser build...');
    served = await buildAndServe(browserBuildVariables(backend, broker), pagePort);
    console.log(`\npeluconsole is served at ${served.url}`);
    printDemoAccount(backend.store);
    for (const { email, link } of backend.invitationLinks()) {
      log.mail(email, 'You are invited to a Pelu workspace', link);
    }
    for (const { workspaceName, link } of backend.workspaceInviteLinks()) {
      log.mail('a new colleague', `Join ${workspaceName} through its invite link (the e-mail code is printed here)`, link);
    }
    // Another account than the demo one, so that trying the recovery leaves the demo password.
    const recovering = sampleRecoveryAccount(backend);
    if (recovering) {
      log.mail(recovering, 'Reset your Pelu password (valid for 30 minutes)', backend.recoveryLinkOf(recovering));
    }
    console.log('Press Ctrl-C to stop the page, the backend and the broker.\n');
  } catch (error) {
    const message = (error as NodeJS.ErrnoException).code === 'EADDRINUSE'
      ? `a port is already in use (${(error as Error).message}); choose others with --port, --api-port or --broker-port`
      : (error as Error).message;
    console.error(`npm run web: ${message}`);
    await stop(1);
  }
}

main().catch(error => {
  console.error(`npm run web: ${(error as Error).message}`);
  process.exit(1);
});
