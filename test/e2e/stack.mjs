// The local stack the browser suites run against: the development backend (taking part on the
// test broker when test/broker/start.sh runs one) and the browser build made for it, both on
// 127.0.0.1. Run the suites with `node --import tsx`, which loads the backend's TypeScript.
import { createRequire } from 'node:module';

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

/**
 * Starts the backend and serves a build made for it. `log` receives the backend's lines (default:
 * kept, not printed). Returns the page's address, the backend and a `close` for both.
 */
export async function startStack({ log } = {}) {
  const lines = [];
  const backendLog = log ?? {
    info: line => lines.push(line),
    warn: line => lines.push(line),
    sms: (phoneNumber, text) => lines.push(`SMS to ${phoneNumber}: ${text}`),
  };
  const broker = testBroker();
  const backend = await startBackend({ log: backendLog, broker });
  try {
    const served = await buildAndServe(browserBuildVariables(backend, broker));
    return {
      url: served.url,
      backend,
      lines,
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
