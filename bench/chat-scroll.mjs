// The chat list in Chromium, through the browser build: a chat of 1,000 messages (text, files and
// reactions mixed) scrolled from the newest end to the oldest and back, frames per second and
// dropped frames, against the same rows in a plain scroll view (every row drawn, no list
// machinery), and the bare rows in FlashList and in an inverted FlatList; then the time to draw a newly arrived message with 1,000 shown.
// Each run is repeated with the CPU slowed four times, as a mid-range phone is.
// Prints figures; asserts nothing. Run by `npm run bench`, or alone: `node --import tsx bench/chat-scroll.mjs`.
import { createRequire } from 'node:module';
import { launchChromium } from '../test/e2e/browser.mjs';
import { recordRatio } from './ratios.ts';

// Loaded as CommonJS, as the development backend's modules are written.
const require = createRequire(import.meta.url);
const { buildAndServe } = require('../dev/src/browserBuild.ts');

const COUNT = 1000;
/** Points scrolled per second: a brisk, steady fling; a slow frame moves further, as a fling does. */
const SPEED = 4800;
const FRAME_MS = 1000 / 60;
// chat: the chat element (FlashList from the bottom); plain: every row in a scroll view; flash and
// flat: the bare rows in FlashList and in React Native's inverted FlatList, the two candidates.
const variants = ['chat', 'plain', 'flash', 'flat'];
const throttles = (process.env.PELU_BENCH_CPU_THROTTLES ?? '1,4').split(',').map(Number);

/**
 * Runs in the page: scrolls the list's scroll element to its far end and back, one step per frame,
 * and gives the frame intervals. `newestAtTop` is true for the inverted FlatList, whose offset 0
 * is its newest end.
 */
async function scrollThrough({ speed, newestAtTop }) {
  const scrollers = [...document.querySelectorAll('div')].filter(element => {
    const style = getComputedStyle(element);
    return /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight + 10;
  });
  const scroller = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  if (!scroller) {
    throw new Error('no scrolling list on the page');
  }
  const far = () => scroller.scrollHeight - scroller.clientHeight;
  const newest = () => (newestAtTop ? 0 : far());
  const oldest = () => (newestAtTop ? far() : 0);
  scroller.scrollTop = newest();
  await new Promise(resolve => setTimeout(resolve, 300));
  const intervals = [];
  let last = performance.now();
  const frame = () => new Promise(resolve => requestAnimationFrame(resolve));
  const leg = async target => {
    let stillFrames = 0;
    // A virtualised list grows as it draws rows: go on until the end stays put for a few frames.
    const start = intervals.length;
    let elapsed = 1000 / 60;
    while (stillFrames < 5 && intervals.length - start < 6000) {
      const goal = target();
      const before = scroller.scrollTop;
      const direction = goal > before ? 1 : -1;
      const step = (speed * elapsed) / 1000;
      scroller.scrollTop = Math.abs(goal - before) <= step ? goal : before + direction * step;
      await frame();
      const now = performance.now();
      elapsed = now - last;
      intervals.push(elapsed);
      last = now;
      stillFrames = Math.abs(scroller.scrollTop - target()) < 1 ? stillFrames + 1 : 0;
    }
  };
  await leg(oldest);
  await leg(newest);
  return intervals;
}

/** Runs in the page: the time from a new message's arrival to the frame that shows it. */
async function drawNewMessage() {
  const id = window.__chatBench.add();
  const started = performance.now();
  const selector = `[data-testid="message ${id}"]`;
  for (;;) {
    await new Promise(resolve => requestAnimationFrame(resolve));
    if (document.querySelector(selector)) {
      // One more frame: the one in which the row is painted.
      await new Promise(resolve => requestAnimationFrame(resolve));
      return performance.now() - started;
    }
    if (performance.now() - started > 10000) {
      throw new Error('the new message was never drawn');
    }
  }
}

function summarise(intervals) {
  const total = intervals.reduce((sum, value) => sum + value, 0);
  const dropped = intervals.reduce((sum, value) => sum + Math.max(0, Math.round(value / FRAME_MS) - 1), 0);
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    fps: (intervals.length / total) * 1000,
    dropped,
    frames: intervals.length,
    p95: sorted[Math.floor(sorted.length * 0.95)],
  };
}

const median = values => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

console.log('building the browser build...');
// The chat page needs no backend: the build is made with this process's own PELU_* variables.
const served = await buildAndServe({});
let browser;
try {
  browser = await launchChromium();
  const results = {};
  for (const throttle of throttles) {
    for (const variant of variants) {
      process.stdout.write(`  ${variant} at ${throttle}x...\n`);
      const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
      const session = await page.context().newCDPSession(page);
      await page.goto(`${served.url}chat.html?bench=${variant}&count=${COUNT}`);
      await page.getByTestId(`bench-${variant}`).waitFor({ state: 'visible', timeout: 60000 });
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="message "]').length > 5, null, { timeout: 60000 });
      await page.waitForTimeout(1000);
      await session.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      try {
        const intervals = await page.evaluate(scrollThrough, { speed: SPEED, newestAtTop: variant === 'flat' });
        const draws = [];
        for (let round = 0; round < 7; round += 1) {
          draws.push(await page.evaluate(drawNewMessage));
          await page.waitForTimeout(200);
        }
        results[`${variant}@${throttle}x`] = { ...summarise(intervals), newMessageMs: median(draws) };
      } catch (error) {
        results[`${variant}@${throttle}x`] = { error: String(error).split('\n')[0] };
      }
      await page.close().catch(() => undefined);
    }
  }
  console.log(`\nchat list, ${COUNT} messages, ${SPEED} points a second, newest end to oldest and back`);
  for (const throttle of throttles) {
    console.log(`\nCPU ${throttle}x:`);
    for (const variant of variants) {
      const { fps, dropped, frames, p95, newMessageMs, error } = results[`${variant}@${throttle}x`];
      if (error) {
        console.log(`  ${variant.padEnd(6)} failed: ${error}`);
        continue;
      }
      console.log(
        `  ${variant.padEnd(6)} ${fps.toFixed(1)} fps, ${dropped} dropped of ${frames} frames, p95 frame ${p95.toFixed(1)} ms, new message drawn in ${newMessageMs.toFixed(1)} ms`,
      );
    }
    const ratio = (results[`chat@${throttle}x`].fps ?? NaN) / (results[`plain@${throttle}x`].fps ?? NaN);
    const noted = recordRatio({ name: 'chat list scrolling (chat/plain fps)', cpu: throttle, ratio, atLeast: 0.9 });
    console.log(`  chat / plain: ${ratio.toFixed(2)} (goal: 60 fps and at least 0.90; ratio ${noted})`);
  }
} finally {
  await browser?.close();
  await served.close();
}
