// Browser roads of the session transfer blade and the notification centre: the demo account offers
// an External session it answers to Bob, who sees the offer in his own page and declines it; a
// second offer, with a note, Bob accepts, and the session becomes his. Then the demo account opens
// its notifications from the tab bar and opens an ended conversation from one of them.
import { watchPage } from './browser.mjs';
import { signInBeforeLoad } from './pages/frame.mjs';

// From the seed: Liam Brennan's live chat, answered by the demo account.
const SESSION = { sessionId: 3004, customer: 'Liam Brennan' };

async function openSignedIn(browser, stack, email, viewport) {
  const context = await browser.newContext({ viewport });
  await signInBeforeLoad(context, stack.backend.signedInUser(email));
  const page = await context.newPage();
  const watch = watchPage(page);
  await page.goto(stack.url);
  await page.getByTestId('tab-Conversations').waitFor({ state: 'visible', timeout: 60000 });
  const gotIt = page.getByRole('button', { name: 'got it' });
  if (await gotIt.waitFor({ state: 'visible', timeout: 3000 }).then(() => true, () => false)) {
    await gotIt.click();
    await gotIt.waitFor({ state: 'hidden' });
  }
  return { context, page, watch };
}

async function openExternal(page, sessionId, customer) {
  const row = page.getByTestId(`conversation-row-${sessionId}`);
  if (!(await row.waitFor({ state: 'visible', timeout: 5000 }).then(() => true, () => false))) {
    await page.getByText('EXTERNAL', { exact: true }).click();
  }
  await row.waitFor({ state: 'visible', timeout: 20000 });
  await row.click();
  await page.getByTestId('conversation-header').getByText(customer).waitFor({ state: 'visible', timeout: 20000 });
}

async function offerTo(page, recipient, note) {
  await page.getByTestId('conversation-header').getByRole('button', { name: 'more' }).click();
  // The menu slides in: its entry is pressed once it is there.
  const entry = page.getByText('Transfer', { exact: true });
  await entry.waitFor({ state: 'visible', timeout: 10000 });
  await page.waitForTimeout(300);
  await entry.click({ force: true });
  await page.getByRole('heading', { name: 'Select The Recipient Of The Transfer' }).waitFor({ state: 'visible', timeout: 20000 });
  const blade = page.getByTestId('blade').last();
  await blade.getByRole('button', { name: recipient }).click();
  await page.getByRole('heading', { name: 'Transfer Session' }).waitFor({ state: 'visible', timeout: 10000 });
  if (note) {
    await blade.getByRole('textbox', { name: 'optional note' }).fill(note);
  }
  return blade;
}

function throwOnPageErrors(watch, who) {
  if (watch.pageErrors.length > 0) {
    throw new Error(`page errors for ${who}: ${watch.pageErrors.map(error => error.message).join('; ')}`);
  }
}

export async function checkSessionTransfer(browser, stack, { screenshots } = {}) {
  const shoot = async (page, name) => {
    if (screenshots) {
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${screenshots}/${name}.png` });
    }
  };
  const demo = await openSignedIn(browser, stack, 'demo@example.com', { width: 390, height: 844 });
  const bob = await openSignedIn(browser, stack, 'bob@example.com', { width: 1280, height: 800 });
  try {
    await openExternal(demo.page, SESSION.sessionId, SESSION.customer);
    let blade = await offerTo(demo.page, 'Bob Baker');
    await shoot(demo.page, 'transfer-note');
    await blade.getByRole('button', { name: 'transfer', exact: true }).click();
    await demo.page.getByRole('heading', { name: 'Transfer Session' }).waitFor({ state: 'hidden', timeout: 20000 });

    // Bob sees the offer on the session in his own page, and declines it.
    await openExternal(bob.page, SESSION.sessionId, SESSION.customer);
    const decline = bob.page.getByRole('button', { name: /^decline$/i });
    await decline.waitFor({ state: 'visible', timeout: 20000 });
    await shoot(bob.page, 'transfer-received-desktop');
    await decline.click();
    await decline.waitFor({ state: 'hidden', timeout: 20000 });

    // A second offer, with a note, Bob accepts: the session's input is his.
    blade = await offerTo(demo.page, 'Bob Baker', 'VIP customer, asked for a refund');
    await blade.getByRole('button', { name: 'transfer', exact: true }).click();
    await demo.page.getByRole('heading', { name: 'Transfer Session' }).waitFor({ state: 'hidden', timeout: 20000 });
    // The declined session left Bob's view: he opens it again from its row, which shows the offer.
    await openExternal(bob.page, SESSION.sessionId, SESSION.customer);
    const accept = bob.page.getByRole('button', { name: /^accept$/i });
    await accept.waitFor({ state: 'visible', timeout: 20000 });
    await accept.click();
    await accept.waitFor({ state: 'hidden', timeout: 20000 });
    await bob.page.getByLabel('message text').waitFor({ state: 'visible', timeout: 20000 });
    await shoot(bob.page, 'transfer-accepted-desktop');
    const session = stack.backend.store.requireSession(SESSION.sessionId);
    if (session.agentEntityId !== 102) {
      throw new Error(`the session's agent is ${session.agentEntityId} after the accepted offer, not Bob`);
    }
    throwOnPageErrors(demo.watch, 'the demo account');
    throwOnPageErrors(bob.watch, 'Bob');
  } finally {
    await demo.context.close();
    await bob.context.close();
  }
}

export async function checkNotificationOpens(browser, stack, { screenshots } = {}) {
  const demo = await openSignedIn(browser, stack, 'demo@example.com', { width: 390, height: 844 });
  try {
    const { page } = demo;
    // On a phone the Notifications tab waits in the "More" sheet.
    const tab = page.getByTestId('tab-Notifications');
    if (!(await tab.isVisible())) {
      await page.getByRole('button', { name: 'More', exact: true }).click();
    }
    await tab.click();
    await page.getByRole('heading', { name: 'Notifications' }).waitFor({ state: 'visible', timeout: 20000 });
    const ended = page.getByText('Your conversation with Sofia Rossi ended');
    await ended.waitFor({ state: 'visible', timeout: 20000 });
    if (screenshots) {
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${screenshots}/notifications.png` });
    }
    await ended.click();
    await page.getByRole('heading', { name: 'Conversation' }).waitFor({ state: 'visible', timeout: 20000 });
    await page.getByText('Sofia Rossi', { exact: true }).last().waitFor({ state: 'visible', timeout: 20000 }).catch(async error => {
      await page.screenshot({ path: '/tmp/s35shots/debug-notification.png' });
      throw error;
    });
    if (screenshots) {
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${screenshots}/notification-opened.png` });
    }
    throwOnPageErrors(demo.watch, 'the demo account');
  } finally {
    await demo.context.close();
  }
}
