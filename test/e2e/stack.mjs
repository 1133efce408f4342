// The local stack the browser suites run against: the development backend (taking part on the
// test broker when test/broker/start.sh runs one) and the browser build made for it, both on
// 127.0.0.1. Run the suites with `node --import tsx`, which loads the backend's TypeScript.
import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import { promisify } from 'node:util';

// Loaded as CommonJS, as the backend's modules are written (they find their files from __dirname).
const require = createRequire(import.meta.url);
const { startBackend } = require('../../dev/src/backend.ts');
const { browserBuildVariables, buildAndServe } = require('../../dev/src/browserBuild.ts');

/** The test broker's settings, when the test script started one. */
function testBroker() {
  const url = process.env.PELU_TEST_BROKER_URL;
  return url
    ? {
        url,
        login: process.env.PELU_TEST_BROKER_LOGIN ?? 'guest',
        passcode: process.env.PELU_TEST_BROKER_PASSCODE ?? 'guest',
        directory: process.env.PELU_TEST_BROKER_DIR,
      }
    : undefined;
}

/** Runs rabbitmqctl against the test broker's own node (its folder holds the node's settings). */
async function rabbitmqctl(directory, ...args) {
  if (!directory) {
    throw new Error('PELU_TEST_BROKER_DIR is not set: the broker cannot be stopped or started');
  }
  const script = 'source "$0/env" && /usr/lib/rabbitmq/bin/rabbitmqctl --quiet "$@"';
  await promisify(execFile)('bash', ['-c', script, directory, ...args], { timeout: 60000 });
}

/**
 * Starts the backend and serves a build made for it. `log` receives the backend's lines (default:
 * kept, not printed). Returns the page's address, the backend, the broker's settings (when a test
 * broker runs) and a `close` for both.
 */
export async function startStack({ log } = {}) {
  const lines = [];
  const mails = [];
  const backendLog = log ?? {
    info: line => lines.push(line),
    warn: line => lines.push(line),
    sms: (phoneNumber, text) => lines.push(`SMS to ${phoneNumber}: ${text}`),
    mail: (address, subject, body) => mails.push({ address, subject, body }),
  };
  const broker = testBroker();
  const backend = await startBackend({ log: backendLog, broker });
  try {
    const served = await buildAndServe(browserBuildVariables(backend, broker));
    return {
      url: served.url,
      backend,
      broker,
      lines,
      /** What the backend would have sent by e-mail: `address`, `subject`, `body` (a code or a link). */
      mails,
      /** Stops the broker's application (its listeners and connections); the node and its data stay. */
      stopBroker: () => rabbitmqctl(broker?.directory, 'stop_app'),
      /**
       * Starts it again and waits until it runs. Its Web-STOMP port was free when the broker first
       * started but lies in the machine's range for outgoing connections, so while the broker was
       * down another connection may have taken it for a moment: a failed start is tried again.
       */
      startBroker: async () => {
        for (let attempt = 1; ; attempt += 1) {
          try {
            await rabbitmqctl(broker?.directory, 'start_app');
            break;
          } catch (error) {
            if (attempt === 5) {
              throw error;
            }
            await new Promise(resolve => setTimeout(resolve, 2000));
          }
        }
        await rabbitmqctl(broker?.directory, 'await_startup');
      },
      async close() {
        await served.close();
        await backend.close();
      },
    };
  } catch (error) {
    await backend.close();
    throw error;
  }
}
