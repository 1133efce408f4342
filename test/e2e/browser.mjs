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
