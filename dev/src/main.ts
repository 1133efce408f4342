/**
 * The development backend on its own:
 *
 *   npx tsx dev/src/main.ts [--port 8080] [--seed dev/seed/demo.json] [--public-key-file FILE]
 *
 * The broker to take part in comes from PELU_DEV_BROKER_URL, PELU_DEV_BROKER_LOGIN and
 * PELU_DEV_BROKER_PASSCODE (kept out of the command line, which other users can read), and
 * PELU_DEV_BROKER_DIR for a broker started by test/broker/start.sh; without them the backend serves
 * REST only.
 */
import { writeFileSync } from 'node:fs';
import { startBackend } from './backend';
import { DEFAULT_DATA_DIRECTORY, parseOptions, readPort } from './options';
import { printDemoAccount } from './banner';

const USAGE = 'Usage: tsx dev/src/main.ts [--port 8080] [--seed FILE] [--public-key-file FILE]';

async function main(): Promise<void> {
  const values = parseOptions(
    { port: { type: 'string' }, seed: { type: 'string' }, 'public-key-file': { type: 'string' } },
    USAGE,
  );
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const brokerUrl = process.env.PELU_DEV_BROKER_URL;
  const backend = await startBackend({
    port: readPort(values.port as string | undefined, 'port', 8080),
    seedFile: values.seed as string | undefined,
    dataDirectory: DEFAULT_DATA_DIRECTORY,
    broker: brokerUrl
      ? {
          url: brokerUrl,
          login: process.env.PELU_DEV_BROKER_LOGIN ?? 'guest',
          passcode: process.env.PELU_DEV_BROKER_PASSCODE ?? 'guest',
          directory: process.env.PELU_DEV_BROKER_DIR,
        }
      : undefined,
  });
  if (values['public-key-file']) {
    writeFileSync(values['public-key-file'] as string, backend.keys.publicKeyForBuild);
  }
  console.log(`[backend] serving ${backend.roots.API_ROOT}, ${backend.roots.FILE_SERVICE_API_ROOT}, ${backend.roots.PELU_USER_APP_API_ROOT}`);
  if (!brokerUrl) {
    console.log('[backend] no broker named (PELU_DEV_BROKER_URL): real time is off');
  }
  printDemoAccount(backend.store);
  const stop = () => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch(error => {
  console.error(`[backend] ${(error as Error).message}`);
  process.exit(1);
});
