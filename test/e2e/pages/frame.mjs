// The signed-in frame: a page whose device holds a signed-in user before it loads, the header, the
// tab bar, and the changes of a new version shown over it at the first start.
import { watchPage } from '../browser.mjs';

export const PHONE = { width: 390, height: 844 };

// Puts a signed-in user on the device before the page loads, as a sign-in leaves it: the record
// under "user" in the key-value store and its token in the tab's secret store.
export async function signInBeforeLoad(context, user) {
  const { token, ...record } = user;
  await context.addInitScript(
    ({ stored, secret }) => {
      window.localStorage.setItem('user', stored);
      window.sessionStorage.setItem('peluconsole.secure.user.token', secret);
    },
    { stored: JSON.stringify(record), secret: token },
  );
}

/**
 * A new window with the user of `email` stored on the device, on the app's page once its header
 * shows: `{ context, page, pageErrors, failedRequests, assertClean }`.
 */
export async function openSignedIn(browser, stack, { email = 'demo@example.com', viewport = PHONE } = {}) {
  const context = await browser.newContext({ viewport });
  await signInBeforeLoad(context, stack.backend.signedInUser(email));
  const page = await context.newPage();
  const watch = watchPage(page);
  await page.goto(stack.url);
  await new FramePage(page).waitForHeader({ timeout: 60000 });
  return { context, page, ...watch };
}

export class FramePage {
  constructor(page) {
    this.page = page;
    this.header = page.getByTestId('header');
  }

  async waitForHeader({ timeout = 30000 } = {}) {
    await this.header.waitFor({ state: 'visible', timeout });
  }

  tab(name) {
    return this.page.getByTestId(`tab-${name}`);
  }

  /**
   * Closes what is new in this version when it shows (at the first start of a version): waits up
   * to `timeout` for it (0: only when it shows now), and with `isExpected` fails when it never shows.
   */
  async dismissChanges({ timeout = 10000, isExpected = false } = {}) {
    const gotIt = this.page.getByRole('button', { name: /got it/i });
    const shows = timeout > 0 ? gotIt.waitFor({ state: 'visible', timeout }).then(() => true) : gotIt.isVisible();
    const isShown = await shows.catch(error => {
      if (isExpected) {
        throw error;
      }
      return false;
    });
    if (isShown) {
      await gotIt.click();
      await gotIt.waitFor({ state: 'hidden' });
    }
  }
}
