// Browser smoke test: builds the browser build, serves it on 127.0.0.1, opens it in Debian's
// chromium through playwright-core and checks that the root is drawn without a page error.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';

const resultsFile = process.argv[process.argv.indexOf('--results') + 1];
const results = { numPassedTests: 0, numFailedTests: 0 };

function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium was not found on PATH (set CHROMIUM_PATH)');
}

async function check(name, body) {
  try {
    await body();
    results.numPassedTests += 1;
    console.log(`  ✓ ${name}`);
  } catch (error) {
    results.numFailedTests += 1;
    console.log(`  ✕ ${name}\n    ${error instanceof Error ? error.stack : error}`);
  }
}

let server;
let browser;
try {
  await build({ configFile: 'vite.config.mjs', logLevel: 'warn' });
  server = await preview({ configFile: 'vite.config.mjs', preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
  const address = server.httpServer.address();
  const url = `http://127.0.0.1:${address.port}/`;

  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const page = await browser.newPage();
  const pageErrors = [];
  page.on('pageerror', error => pageErrors.push(error));

  await check('the root is drawn with no page error', async () => {
    await page.goto(url);
    await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 30000 });
    if (pageErrors.length > 0) {
      throw new Error(`page errors: ${pageErrors.map(error => error.message).join('; ')}`);
    }
  });
} catch (error) {
  results.numFailedTests += 1;
  console.log(`  ✕ browser smoke test could not run\n    ${error instanceof Error ? error.stack : error}`);
} finally {
  await browser?.close();
  await new Promise(resolve => (server ? server.httpServer.close(resolve) : resolve()));
}

if (resultsFile) {
  writeFileSync(resultsFile, JSON.stringify(results));
}
process.exit(results.numFailedTests === 0 ? 0 : 1);
