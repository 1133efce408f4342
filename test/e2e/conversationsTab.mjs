// Browser check of the Conversations tab: with the demo user signed in on the device, the tab draws
// its sections and opens a conversation chosen from its list, with no page error.
import { signInBeforeLoad } from './signedIn.mjs';

/** Draws the tab, opens the "support" channel from the list, and throws with what went wrong. */
export async function checkConversationsTab(browser, stack, { screenshots } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await signInBeforeLoad(context, stack.backend.signedInUser('demo@example.com'));
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', error => pageErrors.push(error));
  const shoot = async name => {
    if (screenshots) {
      await page.screenshot({ path: `${screenshots}/${name}.png` });
    }
  };
  try {
    await page.goto(stack.url);
    for (const title of ['EXTERNAL', 'CHANNELS', 'DIRECT MESSAGES']) {
      await page.getByText(title, { exact: true }).waitFor({ state: 'visible', timeout: 60000 });
    }
    // A first start of this version greets the user with its changes.
    const gotIt = page.getByRole('button', { name: 'got it' });
    if (await gotIt.isVisible()) {
      await gotIt.click();
      await gotIt.waitFor({ state: 'hidden' });
    }
    const row = page.getByTestId('conversation-row-1002');
    await row.waitFor({ state: 'visible', timeout: 20000 });
    await shoot('conversations-list');
    await row.click();
    await page.getByTestId('conversation-header').getByText('support').waitFor({ state: 'visible', timeout: 20000 });
    await page.waitForTimeout(1500);
    await shoot('conversation-open');
    if (pageErrors.length > 0) {
      throw new Error(`page errors: ${pageErrors.map(error => error.message).join('; ')}`);
    }
  } finally {
    await context.close();
  }
}
