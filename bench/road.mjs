// The app's start and its send road in Chromium, against the development backend on the test
// broker, each beside its floor in the same run:
// - cold start (a fresh browser profile each time): navigation to the sign-in screen drawn, and the
//   press on LOGIN to the Conversations tab drawn, against a bare react-native-web app built by the
//   same Vite configuration (its sign-in press makes one request to the same backend);
// - press on send to the delivered mark, against a bare page doing the work the app's mark
//   measures: from the same press, the row with its sending mark drawn, the app's message frame
//   through the backend over a bare @stomp/stompjs client, the mark taken off when the backend's
//   "delivered" frame comes back, and the same two animation frames (an echo through the broker
//   alone is printed beside it);
// - the JavaScript the first screen downloads, compressed, apart from its fonts.
// Each run is repeated with the CPU slowed four times, as a mid-range phone is.
// Prints figures and ratios against their goals; asserts nothing. Run by `npm run bench` (which starts the broker), or alone with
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
import { recordRatio } from './ratios.ts';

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
 * the navigation started. Each drawn marker is reported through the page's `__benchDrawn` binding,
 * so the bench waits for it without running anything in the page meanwhile.
 */
function watchMarkers(markers) {
  window.__bench = { pressedAt: undefined };
  const pending = new Map(Object.entries(markers));
  const check = () => {
    for (const [name, selector] of pending) {
      if (document.querySelector(selector)) {
        pending.delete(name);
        requestAnimationFrame(() => requestAnimationFrame(() => window.__benchDrawn(name, performance.now())));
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
    build: {
      ...loaded.config.build,
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: { index: path.join(bareRoot, 'index.html'), send: path.join(bareRoot, 'send.html') } },
    },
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
  const drawn = new Map();
  const awaited = new Map();
  await page.exposeFunction('__benchDrawn', (name, at) => {
    drawn.set(name, at);
    awaited.get(name)?.(at);
  });
  await page.addInitScript(watchMarkers, markers);
  const downloaded = [];
  page.on('response', response => downloaded.push(response.url()));
  /**
   * When the marker `name` was drawn, once it is. Polling the page instead would run the
   * automation's own scripts in it while it starts (on a first use, compiling them takes tens of
   * milliseconds at a slowed CPU) and delay the very frame being timed.
   */
  const drawnAt = async name => {
    let timer;
    const timeout = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`"${name}" was not drawn within two minutes`)), 120000);
    });
    try {
      return await Promise.race([drawn.get(name) ?? new Promise(resolve => awaited.set(name, resolve)), timeout]);
    } finally {
      clearTimeout(timer);
    }
  };
  return { context, page, downloaded, drawnAt };
}

/** What the page downloaded once `name` was drawn: the files of the first screen. */
async function drawnWithDownloads(drawnAt, name, downloaded) {
  const at = await drawnAt(name);
  return { at, files: [...downloaded] };
}


/** One cold start of the app: sign-in drawn, then LOGIN pressed to the tab drawn, with the requests between. */
async function appColdStart(browser, url, throttle) {
  const { context, page, downloaded, drawnAt } = await freshPage(browser, throttle, MARKERS.app);
  try {
    await page.goto(url);
    const { at: signIn, files: firstScreen } = await drawnWithDownloads(drawnAt, 'signIn', downloaded);
    const form = new SignInPage(page);
    await form.fillEmailForm(DEMO_ACCOUNT);
    await form.login.click();
    const tab = await drawnAt('tab');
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
    return { signIn, tab: tab - timeline.pressedAt, ...timeline, firstScreen };
  } finally {
    await context.close();
  }
}

/**
 * One cold start of the bare app; its LOGIN press makes one request to the backend (`probe`, one
 * it answers without a signed-in user) before it draws its list.
 */
async function bareColdStart(browser, url, throttle, probe) {
  const { context, page, downloaded, drawnAt } = await freshPage(browser, throttle, MARKERS.bare);
  try {
    await page.goto(`${url}?probe=${encodeURIComponent(probe)}`);
    const { at: signIn, files: firstScreen } = await drawnWithDownloads(drawnAt, 'signIn', downloaded);
    await page.getByRole('textbox', { name: 'Email' }).fill(DEMO_ACCOUNT.email);
    await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    const tab = await drawnAt('tab');
    const { pressedAt, requests } = await page.evaluate(() => {
      const pressed = window.__bench.pressedAt;
      const made = performance.getEntriesByType('resource').filter(entry => entry.startTime >= pressed);
      return { pressedAt: pressed, requests: made.length };
    });
    if (requests !== 1) {
      throw new Error(`the bare app made ${requests} requests after its LOGIN press, not one`);
    }
    return { signIn, tab: tab - pressedAt, firstScreen };
  } finally {
    await context.close();
  }
}

/**
 * Runs in the page before the press on send: once a change of the page leaves the row of `text`
 * without its sending mark, keeps in `window.__bench.sent` the time from the press to the frame
 * after the one that drew it (as the markers are timed). Watching from before the press, the time
 * does not depend on how long the automation takes to come back from its press.
 */
function watchSend(text) {
  const PROGRESS = '[data-testid="delivery progress"]';
  const FAILED = '[aria-label="message delivery failed"]';
  const rowOf = () =>
    [...document.querySelectorAll('[data-testid^="message "]')].find(row => row.textContent.includes(text));
  // Only a change that takes a sending mark off, or adds a failure mark, can end the watch: the
  // rows are looked at then, not at each of the page's changes.
  const isMark = (node, selector) => node.nodeType === Node.ELEMENT_NODE && (node.matches(selector) || node.querySelector(selector) !== null);
  const mayEnd = records =>
    records.some(
      record =>
        [...record.removedNodes].some(node => isMark(node, PROGRESS)) || [...record.addedNodes].some(node => isMark(node, FAILED)),
    );
  const nextFrame = () => new Promise(resolve => requestAnimationFrame(resolve));
  window.__bench.sent = new Promise((resolve, reject) => {
    const observer = new MutationObserver(records => {
      const row = mayEnd(records) ? rowOf() : undefined;
      if (row?.querySelector(FAILED)) {
        finish(new Error('the message failed'));
      } else if (row && !row.querySelector(PROGRESS)) {
        finish();
        nextFrame()
          .then(nextFrame)
          .then(() => resolve(performance.now() - window.__bench.pressedAt));
      }
    });
    const timer = setTimeout(() => finish(new Error('the message was never marked delivered')), 20000);
    function finish(error) {
      observer.disconnect();
      clearTimeout(timer);
      if (error) {
        reject(error);
      }
    }
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/** `SENDS` messages typed into the page's message field, each timed from the press on send to its delivered mark. */
async function timedSends(page, prefix) {
  const input = page.getByLabel('message text');
  await input.waitFor({ state: 'visible', timeout: 60000 });
  const times = [];
  for (let round = 0; round < SENDS; round += 1) {
    const text = `${prefix} ${round} ${Date.now()}`;
    await input.fill(text);
    const send = page.getByRole('button', { name: 'send', exact: true });
    await send.waitFor({ state: 'visible' });
    await page.evaluate(watchSend, text);
    await pressWhereDrawn(page, send);
    times.push(await page.evaluate(() => window.__bench.sent));
    await page.waitForTimeout(100);
  }
  return times;
}

/** Press on send to the delivered mark in the app, signed in and in the "support" channel. */
async function appSends(browser, url, throttle) {
  const { context, page } = await freshPage(browser, throttle, MARKERS.app);
  try {
    await page.goto(url);
    await new SignInPage(page).signInWithEmail(DEMO_ACCOUNT);
    await new FramePage(page).dismissChanges({ timeout: 30000, isExpected: true });
    await page.getByTestId('conversation-row-1002').click();
    return await timedSends(page, `bench ${throttle}x`);
  } finally {
    await context.close();
  }
}

/** Runs in the page, with stompjs loaded: `rounds` echoes of a bare client through a topic of the broker. */
async function bareStompEchoes({ broker, rounds }) {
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
  client.subscribe('/topic/bench-echo', message => {
    const frame = JSON.parse(message.body);
    if (waiting && frame.uuid === waiting.uuid) {
      waiting.resolve(performance.now());
    }
  });
  const times = [];
  for (let round = 0; round < rounds; round += 1) {
    const uuid = crypto.randomUUID();
    const arrived = new Promise(resolve => (waiting = { uuid, resolve }));
    const started = performance.now();
    client.publish({ destination: '/topic/bench-echo', body: JSON.stringify({ uuid }) });
    times.push((await arrived) - started);
    await new Promise(resolve => setTimeout(resolve, 100));
  }
  await client.deactivate();
  return times;
}

async function bareEchoes(browser, bareUrl, throttle, stack) {
  const { context, page } = await freshPage(browser, throttle, {});
  try {
    await page.goto(bareUrl);
    await page.addScriptTag({ path: require.resolve('@stomp/stompjs') });
    return await page.evaluate(bareStompEchoes, { broker: stack.broker, rounds: SENDS });
  } finally {
    await context.close();
  }
}

/** Press on send to the delivered mark on the bare send page, timed as the app's. */
async function bareSends(browser, bareUrl, throttle, stack) {
  const { context, page } = await freshPage(browser, throttle, {});
  try {
    await page.goto(new URL('send.html', bareUrl).href);
    await page.waitForFunction(() => window.__bareSend, null, { timeout: 30000 });
    const routingKey = deviceRoutingKey(1, DEMO_ACCOUNT.entityId, `bench-${Date.now()}`);
    const device = {
      destination: `/exchange/web_visitors/${routingKey}`,
      frame: { event: 4, workspaceId: 1, sessionId: 1002, entityId: DEMO_ACCOUNT.entityId },
    };
    await page.evaluate(settings => window.__bareSend.connect(settings), { broker: stack.broker, device });
    for (let waited = 0; !stack.backend.broker.devices.keysOf(DEMO_ACCOUNT.entityId, 1).includes(routingKey); waited += 50) {
      if (waited > 30000) {
        throw new Error('the backend never saw the bare client subscribe');
      }
      await new Promise(resolve => setTimeout(resolve, 50));
    }
    return await timedSends(page, `bare ${throttle}x`);
  } finally {
    await context.close();
  }
}

const FONT_FILE = /\.(ttf|otf|woff2?)$/i;
const SCRIPT_FILE = /\.m?js$/i;

/**
 * The files of the first screen from the page's own origin, with their sizes raw, gzip and brotli:
 * its JavaScript, and apart from it its fonts (which a page may preload or subset, but which are no
 * code to evaluate).
 */
function downloadSize(downloaded, origin, folder) {
  const files = [
    ...new Set(
      downloaded
        .filter(address => address.startsWith(origin))
        .map(address => new URL(address).pathname.slice(1) || 'index.html'),
    ),
  ];
  const measure = chosen => {
    const total = { files: chosen.length, raw: 0, gzip: 0, brotli: 0 };
    for (const file of chosen) {
      const bytes = readFileSync(path.join(folder, file));
      total.raw += bytes.length;
      total.gzip += gzipSync(bytes, { level: 9 }).length;
      total.brotli += brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
    }
    return total;
  };
  return {
    scripts: measure(files.filter(file => SCRIPT_FILE.test(file))),
    fonts: measure(files.filter(file => FONT_FILE.test(file))),
  };
}

const kb = bytes => `${(bytes / 1024).toFixed(0)} KB`;

/** A ratio's line: the figures, the ratio, and its goal (noted for the table at the end). */
function ratioLine(name, throttle, app, bareFloor, atMost) {
  const ratio = app / bareFloor;
  return `${ratio.toFixed(2)}x (${recordRatio({ name, cpu: throttle, ratio, atMost })})`;
}

console.log('building the app for the development backend, and the bare app...');
const stack = await startStack();
const bare = await serveBareApp();
const browser = await launchChromium();
// A request the backend answers without a signed-in user: the bare app's one request at sign-in.
const probe = `${stack.backend.url}/api/pelu-user-app-backend/mobile-version`;

async function sendRoads(throttle) {
  process.stdout.write(`  send to delivered at ${throttle}x...\n`);
  return {
    app: await appSends(browser, stack.url, throttle),
    bare: await bareSends(browser, bare.url, throttle, stack),
    echo: await bareEchoes(browser, bare.url, throttle, stack),
  };
}
try {
  const sizes = {};
  for (const throttle of throttles) {
    const runs = { app: [], bare: [] };
    for (let round = 0; round < COLD_STARTS; round += 1) {
      process.stdout.write(`  cold start ${round + 1} of ${COLD_STARTS} at ${throttle}x...\n`);
      // Alternated, so a slow moment of the machine does not fall on one side only.
      const order = round % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      for (const variant of order) {
        runs[variant].push(
          variant === 'app' ? await appColdStart(browser, stack.url, throttle) : await bareColdStart(browser, bare.url, throttle, probe),
        );
      }
    }
    // PELU_BENCH_COLD_STARTS=0 runs the send road alone.
    if (COLD_STARTS > 0) {
      sizes.app ??= downloadSize(runs.app[0].firstScreen, new URL(stack.url).origin, path.join(root, 'dist', 'web'));
      sizes.bare ??= downloadSize(runs.bare[0].firstScreen, new URL(bare.url).origin, bare.outDir);
    }

    // PELU_BENCH_SENDS=0 runs the cold starts alone.
    const sends = SENDS > 0 ? await sendRoads(throttle) : undefined;

    const pick = (variant, key) => median(runs[variant].map(run => run[key]));
    console.log(`\nCPU ${throttle}x, medians of ${COLD_STARTS} cold starts and ${SENDS} sends`);
    if (COLD_STARTS > 0) {
      console.log('  navigation to the sign-in screen drawn:');
      console.log(
        `    app ${format(pick('app', 'signIn'))}, bare ${format(pick('bare', 'signIn'))}: ` +
          ratioLine('cold start to the sign-in screen', throttle, pick('app', 'signIn'), pick('bare', 'signIn'), 2.5),
      );
      console.log('  LOGIN pressed to the Conversations tab drawn:');
      console.log(
        `    app ${format(pick('app', 'tab'))} (signed in after ${format(pick('app', 'signedInAfter'))}, last of ${pick('app', 'requests')} requests answered after ${format(pick('app', 'lastRequestAfter'))}), ` +
          `bare with one request ${format(pick('bare', 'tab'))}: ` +
          ratioLine('LOGIN to the Conversations tab', throttle, pick('app', 'tab'), pick('bare', 'tab'), 1.5),
      );
    }
    if (sends) {
      console.log('  send pressed to the delivered mark:');
      console.log(
        `    app ${format(median(sends.app))}; bare page through the backend ${format(median(sends.bare))} ` +
          `(echo through the broker alone ${format(median(sends.echo))}): ` +
          ratioLine('send to the delivered mark', throttle, median(sends.app), median(sends.bare), 1.5),
      );
    }
  }
  if (COLD_STARTS > 0) {
    console.log('\nthe first screen as downloaded at a cold start (up to the sign-in screen drawn), raw / gzip / brotli:');
  }
  for (const variant of Object.keys(sizes)) {
    const { scripts, fonts } = sizes[variant];
    console.log(
      `  ${variant.padEnd(4)} JavaScript: ${scripts.files} files, ${kb(scripts.raw)} / ${kb(scripts.gzip)} / ${kb(scripts.brotli)}; ` +
        `fonts apart: ${fonts.files} files, ${kb(fonts.raw)} / ${kb(fonts.gzip)} / ${kb(fonts.brotli)}`,
    );
  }
} finally {
  await browser.close();
  await bare.close();
  await stack.close();
}
