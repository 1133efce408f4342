// The app's start and its send road in Chromium, against the development backend on the test
// broker, each beside its floor in the same run:
// - cold start (a fresh browser profile each time): navigation to the sign-in screen drawn, and the
//   press on LOGIN to the Conversations tab drawn, against a bare react-native-web app built by the
//   same Vite configuration (its sign-in press makes one request to the same backend);
// - press on send to the delivered mark, against a bare @stomp/stompjs client in the same browser
//   on the same broker: an echo through the broker alone, and the app's own message frame answered
//   " message delivered" by the backend, which is the app's road without the app;
// - the browser build's size, compressed, as the page downloads it.
// Each run is repeated with the CPU slowed four times, as a mid-range phone is.
// Prints figures; asserts nothing. Run by `npm run bench` (which starts the broker), or alone with
// a broker's PELU_TEST_BROKER_* variables set: `node --import tsx bench/road.mjs`.
import { createRequire } from 'node:module';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { launchChromium } from '../test/e2e/browser.mjs';
import { FramePage } from '../test/e2e/pages/frame.mjs';
import { pressWhereDrawn } from '../test/e2e/pages/interaction.mjs';
import { DEMO_ACCOUNT, SignInPage } from '../test/e2e/pages/signIn.mjs';
import { startStack } from '../test/e2e/stack.mjs';

const require = createRequire(import.meta.url);
const { deviceRoutingKey } = require('../dev/src/wire.ts');
const root = path.join(path.dirname(new URL(import.meta.url).pathname), '..');
const throttles = (process.env.PELU_BENCH_CPU_THROTTLES ?? '1,4').split(',').map(Number);
const COLD_STARTS = Number(process.env.PELU_BENCH_COLD_STARTS ?? 5);
const SENDS = Number(process.env.PELU_BENCH_SENDS ?? 15);
const VIEWPORT = { width: 390, height: 844 };
// What "drawn" waits for: the app's sign-in screen and a row of its Conversations tab, the bare
// app's counterparts.
const MARKERS = {
  app: { signIn: '[data-testid="sign-in-screen"]', tab: '[data-testid="conversation-row-1002"]' },
  bare: { signIn: '[data-testid="bare-sign-in"]', tab: '[data-testid="bare-row-DIRECT MESSAGES-4"]' },
};

/**
 * Runs in the page before its scripts: notes when each marker's element is first drawn (the frame
 * after the one that added it, i.e. once it is painted) and when the last press began, in ms since
 * the navigation started.
 */
function watchMarkers(markers) {
  const drawn = {};
  window.__bench = { drawn, pressedAt: undefined };
  const pending = new Map(Object.entries(markers));
  const check = () => {
    for (const [name, selector] of pending) {
      if (document.querySelector(selector)) {
        pending.delete(name);
        requestAnimationFrame(() => requestAnimationFrame(() => (drawn[name] = performance.now())));
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  document.addEventListener('pointerdown', () => (window.__bench.pressedAt = performance.now()), true);
}

const median = values => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const format = ms => `${ms.toFixed(0)} ms`;

/** The bare app, built by the app's own Vite configuration into a folder of its own, and served. */
async function serveBareApp() {
  const vite = await import('vite');
  const configFile = path.join(root, 'vite.config.mjs');
  const loaded = await vite.loadConfigFromFile({ command: 'build', mode: 'production' }, configFile);
  const outDir = mkdtempSync(path.join(tmpdir(), 'pelu-bare-'));
  const bareRoot = path.join(root, 'bench', 'bare');
  const config = {
    ...loaded.config,
    configFile: false,
    root: bareRoot,
    logLevel: 'warn',
    build: { ...loaded.config.build, outDir, emptyOutDir: true, rollupOptions: { input: path.join(bareRoot, 'index.html') } },
  };
  await vite.build(config);
  const server = await vite.preview({ ...config, preview: { host: '127.0.0.1', port: 0 } });
  const { port } = server.httpServer.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    outDir,
    close: () => new Promise(resolve => server.httpServer.close(() => resolve(rmSync(outDir, { recursive: true, force: true })))),
  };
}

/** A page in a fresh profile (nothing cached, nothing stored), its CPU slowed `throttle` times. */
async function freshPage(browser, throttle, markers) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.addInitScript(watchMarkers, markers);
  const downloaded = [];
  page.on('response', response => downloaded.push(response.url()));
  return { context, page, downloaded };
}

const drawnAt = (page, name) =>
  page.waitForFunction(marker => window.__bench.drawn[marker], name, { timeout: 120000, polling: 50 }).then(handle => handle.jsonValue());

/** One cold start of the app: sign-in drawn, then LOGIN pressed to the tab drawn, with the requests between. */
async function appColdStart(browser, url, throttle) {
  const { context, page, downloaded } = await freshPage(browser, throttle, MARKERS.app);
  try {
    await page.goto(url);
    const signIn = await drawnAt(page, 'signIn');
    const form = new SignInPage(page);
    await form.fillEmailForm(DEMO_ACCOUNT);
    await form.login.click();
    const tab = await drawnAt(page, 'tab');
    const timeline = await page.evaluate(() => {
      const pressedAt = window.__bench.pressedAt;
      const requests = performance
        .getEntriesByType('resource')
        .filter(entry => entry.startTime >= pressedAt && /\/(api|user-app)\//.test(entry.name));
      const signedIn = requests.find(entry => /\/api\/login/.test(entry.name));
      return {
        pressedAt,
        signedInAfter: signedIn ? signedIn.responseEnd - pressedAt : NaN,
        lastRequestAfter: Math.max(...requests.map(entry => entry.responseEnd)) - pressedAt,
        requests: requests.length,
      };
    });
    return { signIn, tab: tab - timeline.pressedAt, ...timeline, downloaded };
  } finally {
    await context.close();
  }
}

async function bareColdStart(browser, url, throttle) {
  const { context, page, downloaded } = await freshPage(browser, throttle, MARKERS.bare);
  try {
    await page.goto(url);
    const signIn = await drawnAt(page, 'signIn');
    await page.getByRole('textbox', { name: 'Email' }).fill(DEMO_ACCOUNT.email);
    await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    const tab = await drawnAt(page, 'tab');
    const pressedAt = await page.evaluate(() => window.__bench.pressedAt);
    return { signIn, tab: tab - pressedAt, downloaded };
  } finally {
    await context.close();
  }
}

/** Runs in the page: types `text`, presses send and gives the time to the frame without its sending mark. */
async function timeSend(text) {
  const rowOf = () =>
    [...document.querySelectorAll('[data-testid^="message "]')].find(row => row.textContent.includes(text));
  const started = window.__bench.pressedAt;
  for (;;) {
    await new Promise(resolve => requestAnimationFrame(resolve));
    const row = rowOf();
    if (row && !row.querySelector('[data-testid="delivery progress"]') && !row.querySelector('[aria-label="message delivery failed"]')) {
      await new Promise(resolve => requestAnimationFrame(resolve));
      return performance.now() - started;
    }
    if (row?.querySelector('[aria-label="message delivery failed"]')) {
      throw new Error('the message failed');
    }
    if (performance.now() - started > 20000) {
      throw new Error('the message was never marked delivered');
    }
  }
}

/** Press on send to the delivered mark in the app, signed in and in the "support" channel. */
async function appSends(browser, url, throttle) {
  const { context, page } = await freshPage(browser, throttle, MARKERS.app);
  try {
    await page.goto(url);
    await new SignInPage(page).signInWithEmail(DEMO_ACCOUNT);
    await new FramePage(page).dismissChanges({ timeout: 30000, isExpected: true });
    await page.getByTestId('conversation-row-1002').click();
    const input = page.getByLabel('message text');
    await input.waitFor({ state: 'visible', timeout: 60000 });
    const times = [];
    for (let round = 0; round < SENDS; round += 1) {
      const text = `bench ${throttle}x ${round} ${Date.now()}`;
      await input.fill(text);
      await pressWhereDrawn(page, page.getByRole('button', { name: 'send', exact: true }));
      times.push(await page.evaluate(timeSend, text));
      await page.waitForTimeout(100);
    }
    return times;
  } finally {
    await context.close();
  }
}

/**
 * Runs in the page, with stompjs loaded: `rounds` round trips of a bare client, either an echo
 * through a topic of the broker, or the app's message frame to the backend answered on the
 * device's destination.
 */
async function bareStompRoundTrips({ broker, rounds, mode, device }) {
  const client = new StompJs.Client({
    brokerURL: broker.url,
    connectHeaders: { login: broker.login, passcode: broker.passcode },
    forceBinaryWSFrames: true,
    appendMissingNULLonIncoming: true,
    reconnectDelay: 0,
  });
  await new Promise((resolve, reject) => {
    client.onConnect = resolve;
    client.onStompError = frame => reject(new Error(frame.body));
    client.onWebSocketError = () => reject(new Error('socket error'));
    client.activate();
  });
  let waiting;
  const listen = destination =>
    client.subscribe(destination, message => {
      const frame = JSON.parse(message.body);
      if (waiting && (frame.uuid === waiting.uuid || frame.payload?.uuid === waiting.uuid)) {
        waiting.resolve(performance.now());
      }
    });
  listen(mode === 'echo' ? '/topic/bench-echo' : device.destination);
  if (mode !== 'echo') {
    window.__bench.subscribed = true;
    await new Promise(resolve => {
      const poll = () => (window.__bench.deviceKnown ? resolve() : setTimeout(poll, 50));
      poll();
    });
  }
  const times = [];
  for (let round = 0; round < rounds; round += 1) {
    const uuid = crypto.randomUUID();
    const arrived = new Promise(resolve => (waiting = { uuid, resolve }));
    const started = performance.now();
    if (mode === 'echo') {
      client.publish({ destination: '/topic/bench-echo', body: JSON.stringify({ uuid }) });
    } else {
      const frame = { ...device.frame, uuid, text: `bare ${round}`, sentAt: new Date().toISOString() };
      client.publish({ destination: 'inboundPeluUserApp', body: JSON.stringify(frame) });
    }
    times.push((await arrived) - started);
    await new Promise(resolve => setTimeout(resolve, 100));
  }
  await client.deactivate();
  return times;
}

async function bareSends(browser, bareUrl, throttle, stack, mode) {
  const { context, page } = await freshPage(browser, throttle, {});
  try {
    await page.goto(bareUrl);
    await page.addScriptTag({ path: require.resolve('@stomp/stompjs') });
    const routingKey = deviceRoutingKey(1, DEMO_ACCOUNT.entityId, `bench-${Date.now()}`);
    const device = {
      destination: `/exchange/web_visitors/${routingKey}`,
      frame: { event: 4, workspaceId: 1, sessionId: 1002, entityId: DEMO_ACCOUNT.entityId },
    };
    const running = page.evaluate(bareStompRoundTrips, { broker: stack.broker, rounds: SENDS, mode, device });
    if (mode !== 'echo') {
      await page.waitForFunction(() => window.__bench.subscribed, null, { timeout: 30000 });
      for (let waited = 0; !stack.backend.broker.devices.keysOf(DEMO_ACCOUNT.entityId, 1).includes(routingKey); waited += 50) {
        if (waited > 30000) {
          throw new Error('the backend never saw the bare client subscribe');
        }
        await new Promise(resolve => setTimeout(resolve, 50));
      }
      await page.evaluate(() => (window.__bench.deviceKnown = true));
    }
    return await running;
  } finally {
    await context.close();
  }
}

/** The files the page downloaded from its own origin, with their sizes raw, gzip and brotli. */
function downloadSize(downloaded, origin, folder) {
  const files = [
    ...new Set(
      downloaded
        .filter(address => address.startsWith(origin))
        .map(address => new URL(address).pathname.slice(1) || 'index.html'),
    ),
  ];
  const total = { files: files.length, raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const bytes = readFileSync(path.join(folder, file));
    total.raw += bytes.length;
    total.gzip += gzipSync(bytes, { level: 9 }).length;
    total.brotli += brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return total;
}

const kb = bytes => `${(bytes / 1024).toFixed(0)} KB`;

console.log('building the app for the development backend, and the bare app...');
const stack = await startStack();
const bare = await serveBareApp();
const browser = await launchChromium();
try {
  const sizes = {};
  for (const throttle of throttles) {
    const runs = { app: [], bare: [] };
    for (let round = 0; round < COLD_STARTS; round += 1) {
      process.stdout.write(`  cold start ${round + 1} of ${COLD_STARTS} at ${throttle}x...\n`);
      // Alternated, so a slow moment of the machine does not fall on one side only.
      const order = round % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      for (const variant of order) {
        runs[variant].push(variant === 'app' ? await appColdStart(browser, stack.url, throttle) : await bareColdStart(browser, bare.url, throttle));
      }
    }
    sizes.app ??= downloadSize(runs.app[0].downloaded, new URL(stack.url).origin, path.join(root, 'dist', 'web'));
    sizes.bare ??= downloadSize(runs.bare[0].downloaded, new URL(bare.url).origin, bare.outDir);

    process.stdout.write(`  send to delivered at ${throttle}x...\n`);
    const sends = {
      app: await appSends(browser, stack.url, throttle),
      echo: await bareSends(browser, bare.url, throttle, stack, 'echo'),
      backend: await bareSends(browser, bare.url, throttle, stack, 'backend'),
    };

    const pick = (variant, key) => median(runs[variant].map(run => run[key]));
    console.log(`\nCPU ${throttle}x, medians of ${COLD_STARTS} cold starts and ${SENDS} sends`);
    console.log('  navigation to the sign-in screen drawn:');
    console.log(`    app ${format(pick('app', 'signIn'))}, bare ${format(pick('bare', 'signIn'))}: ${(pick('app', 'signIn') / pick('bare', 'signIn')).toFixed(2)}x (goal: at most 1.5x)`);
    console.log('  LOGIN pressed to the Conversations tab drawn:');
    console.log(
      `    app ${format(pick('app', 'tab'))} (signed in after ${format(pick('app', 'signedInAfter'))}, last of ${pick('app', 'requests')} requests answered after ${format(pick('app', 'lastRequestAfter'))}), bare with one request ${format(pick('bare', 'tab'))}: ${(pick('app', 'tab') / pick('bare', 'tab')).toFixed(2)}x (goal: at most 1.5x)`,
    );
    console.log('  send pressed to the delivered mark:');
    console.log(
      `    app ${format(median(sends.app))}; bare stompjs: through the backend ${format(median(sends.backend))}, echo through the broker ${format(median(sends.echo))}; app / bare through the backend ${(median(sends.app) / median(sends.backend)).toFixed(2)}x`,
    );
  }
  console.log('\nwhat the page downloads at a cold start, raw / gzip / brotli:');
  for (const variant of ['app', 'bare']) {
    const { files, raw, gzip, brotli } = sizes[variant];
    console.log(`  ${variant.padEnd(4)} ${files} files, ${kb(raw)} / ${kb(gzip)} / ${kb(brotli)}`);
  }
} finally {
  await browser.close();
  await bare.close();
  await stack.close();
}
