// Browser checks of the Visitors tab and the search sheet against the development backend: the
// scripted visitor who keeps arriving is invited to chat and its card turns to "Invitation Sent";
// a message found by the search opens in its conversation; a task found among the detailed
// results opens its blade over the sheet.
import { watchPage } from './browser.mjs';
import { signInBeforeLoad } from './pages/frame.mjs';

const INVITATION = 'Hello from the browser road, can I help?';

async function openFrame(browser, stack, viewport) {
  const context = await browser.newContext({ viewport });
  await signInBeforeLoad(context, stack.backend.signedInUser('demo@example.com'));
  const page = await context.newPage();
  const { pageErrors } = watchPage(page);
  await page.goto(stack.url);
  await page.getByTestId('header').waitFor({ state: 'visible', timeout: 60000 });
  // A first start of this version greets the user with its changes, over the frame.
  const gotIt = page.getByRole('button', { name: 'got it' });
  if (await gotIt.waitFor({ state: 'visible', timeout: 5000 }).then(() => true, () => false)) {
    await gotIt.click();
    await gotIt.waitFor({ state: 'hidden' });
  }
  return { context, page, pageErrors };
}

function assertNoPageErrors(pageErrors) {
  if (pageErrors.length > 0) {
    throw new Error(`page errors: ${pageErrors.map(error => error.message).join('; ')}`);
  }
}

/** Waits for an arriving visitor on the browsing-now list, invites it, and sees the card turn. */
export async function checkVisitorInvitation(browser, stack, { screenshots, viewport = { width: 390, height: 844 } } = {}) {
  const { context, page, pageErrors } = await openFrame(browser, stack, viewport);
  const shoot = async name => screenshots && page.screenshot({ path: `${screenshots}/${name}.png` });
  try {
    await page.getByTestId('tab-Visitors').click();
    await page.getByText('Visitor Monitoring').waitFor({ state: 'visible', timeout: 20000 });
    await page.getByText('Maria Lopez').waitFor({ state: 'visible', timeout: 20000 });
    // The scripted visitor comes back every few seconds as a new browser session and leaves after
    // a few pages: the road takes a visit on its first page, so the invitation reaches it online.
    const arrival = page.getByRole('button', { name: 'Sofia Rossi' }).filter({ hasText: '| Home' }).first();
    await arrival.waitFor({ state: 'visible', timeout: 45000 });
    await shoot('visitors-browsing-now');
    await arrival.getByRole('button', { name: 'invite' }).click();
    await page.getByText('Send Invitation To Chat').waitFor({ state: 'visible', timeout: 20000 });
    await page.keyboard.type(INVITATION);
    await shoot('visitor-invite');
    await page.getByRole('button', { name: 'invite', exact: true }).last().click();
    await page.getByText('Send Invitation To Chat').waitFor({ state: 'hidden', timeout: 20000 });
    await page.getByText('Invitation Sent').first().waitFor({ state: 'visible', timeout: 20000 });
    await shoot('visitors-invited');
    assertNoPageErrors(pageErrors);
  } catch (error) {
    await shoot('visitors-failure');
    throw error;
  } finally {
    await context.close();
  }
}

async function openSearch(page) {
  await page.getByTestId('header').getByRole('button', { name: /search/i }).last().click();
  const box = page.getByLabel(/search in/i);
  await box.waitFor({ state: 'visible', timeout: 20000 });
  return box;
}

/** Finds a message and lands on it in its conversation; finds a task and opens it from the detailed results. */
export async function checkSearch(browser, stack, { screenshots, viewport = { width: 390, height: 844 } } = {}) {
  const { context, page, pageErrors } = await openFrame(browser, stack, viewport);
  const shoot = async name => screenshots && page.screenshot({ path: `${screenshots}/${name}.png` });
  try {
    let box = await openSearch(page);
    await page.getByText(/Search for anything in Pelu/).waitFor({ state: 'visible' });
    await box.fill('question about my order');
    await page.getByRole('button', { name: 'Search', exact: true }).waitFor({ state: 'visible', timeout: 10000 });
    await box.press('Enter');
    await page.getByText('MESSAGES (1)').waitFor({ state: 'visible', timeout: 20000 });
    await shoot('search-detailed-messages');
    await page.getByRole('button', { name: /Maria Lopez: Hi! I have a question about my order/ }).click();
    // The sheet is gone and the conversation shows in the Conversations tab, at the message.
    await page.getByLabel(/search in/i).waitFor({ state: 'hidden', timeout: 20000 });
    await page.getByText('Is anyone there?').waitFor({ state: 'visible', timeout: 20000 });
    await page.getByText('Hi! I have a question about my order.').first().waitFor({ state: 'visible', timeout: 20000 });
    await shoot('search-message-opened');

    box = await openSearch(page);
    // The query searched before is remembered.
    await page.getByRole('button', { name: 'question about my order', exact: true }).waitFor({ state: 'visible', timeout: 10000 });
    await box.fill('invoice');
    await box.press('Enter');
    await page.getByText('MESSAGES (0)').waitFor({ state: 'visible', timeout: 20000 });
    await page.getByRole('button', { name: 'Search', exact: true }).first().click();
    await page.getByRole('button', { name: 'Tasks' }).click();
    await page.getByText('TASKS (1)').waitFor({ state: 'visible', timeout: 20000 });
    await shoot('search-detailed-tasks');
    await page.getByRole('button', { name: 'Send the updated invoice' }).click();
    // The task blade opens over the sheet; going back shows the sheet with its results.
    await page.getByTestId('blade').last().waitFor({ state: 'visible', timeout: 20000 });
    await shoot('search-task-opened');
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await page.getByText('TASKS (1)').waitFor({ state: 'visible', timeout: 20000 });
    assertNoPageErrors(pageErrors);
  } catch (error) {
    await shoot('search-failure');
    const inputs = await page.evaluate(() => [...document.querySelectorAll('input')].map(input => input.getAttribute('aria-label')));
    throw new Error(`${error.message} (inputs on the page: ${inputs.join(', ')})`);
  } finally {
    await context.close();
  }
}
