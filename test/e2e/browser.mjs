// Debian's chromium through playwright-core, as the browser suites and benchmarks run it.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

export function findChromium() {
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

export function launchChromium() {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}

/**
 * Keeps a page's errors and its failed requests (refused, or answered 400 and above), addresses
 * without their query, which can carry credentials.
 */
export function watchPage(page) {
  const pageErrors = [];
  const failedRequests = [];
  page.on('pageerror', error => pageErrors.push(error));
  page.on('requestfailed', request => failedRequests.push(`${request.url().split('?')[0]} (${request.failure()?.errorText})`));
  page.on('response', response => {
    if (response.status() >= 400) {
      failedRequests.push(`${response.url().split('?')[0]} (${response.status()})`);
    }
  });
  return {
    pageErrors,
    failedRequests,
    /** Throws when the page had an error or a request failed. */
    assertClean() {
      const problems = [
        ...pageErrors.map(error => `page error: ${error.message}`),
        ...failedRequests.map(request => `failed request: ${request}`),
      ];
      if (problems.length > 0) {
        throw new Error(problems.join('; '));
      }
    },
  };
}

/**
 * The stages of one story on one page, each a check of its own: a stage that fails leaves the
 * page's screenshot under `failureShot` and first throws what the page itself reported (an error
 * or a failed request tells more than the locator that timed out); the stages after it are
 * reported as not run, since each builds on what the one before left.
 */
export function storyStages({ check, watch, story, onFailure }) {
  let isBroken = false;
  return (name, body) =>
    check(name, async () => {
      if (isBroken) {
        throw new Error(`not run: an earlier ${story} stage failed`);
      }
      try {
        await body();
      } catch (error) {
        isBroken = true;
        await onFailure().catch(() => undefined);
        watch.assertClean();
        throw error;
      }
    });
}
