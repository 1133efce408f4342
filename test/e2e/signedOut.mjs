// The signed-out roads in the browser build against the development backend: a password recovered
// through the link the backend prints, then signed in with; an e-mail invitation accepted through
// its printed link (the Users tab is not built yet, so the new member is checked through the
// backend's REST answer). Run from smoke.mjs, or alone with `node --import tsx test/e2e/signedOut.mjs`.
import { pathToFileURL } from 'node:url';
import { launchChromium, watchPage } from './browser.mjs';
import { startStack } from './stack.mjs';

const WAIT = { state: 'visible', timeout: 30000 };

/** The page opened with a link, as the browser build reads links. */
const pageWithLink = (url, link) => `${url}?link=${encodeURIComponent(link)}`;

async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  return { context, page, ...watchPage(page) };
}

/** The e-mail tab of the sign-in screen; a chosen tab is disabled, and stays chosen on return. */
async function chooseEmailSignIn(page) {
  await page.getByTestId('sign-in-screen').waitFor(WAIT);
  const tab = page.getByRole('tab', { name: 'Email' });
  if (await tab.isEnabled()) {
    await tab.click();
  }
}

async function signInByEmail(page, email, password) {
  await chooseEmailSignIn(page);
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'login', exact: true }).click();
  await page.getByTestId('header').waitFor(WAIT);
}

function throwOnPageErrors(pageErrors) {
  if (pageErrors.length > 0) {
    throw new Error(`page errors: ${pageErrors.map(error => error.message).join('; ')}`);
  }
}

async function lastMail(stack, address) {
  for (let waited = 0; waited < 15000; waited += 100) {
    const mail = stack.mails.filter(entry => entry.address === address).at(-1);
    if (mail) {
      return mail;
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
  throw new Error(`the backend sent no e-mail to ${address}`);
}

export async function runSignedOutRoads({ stack, browser, check }) {
  await check('a password is recovered through the printed link, and the new one signs in', async () => {
    // Carol, so that the demo account the other roads sign in with keeps its password.
    const email = 'carol@example.com';
    const { context, page, pageErrors } = await newPage(browser);
    await page.goto(stack.url);
    await chooseEmailSignIn(page);
    await page.getByRole('link', { name: 'Forgot password?' }).click();
    await page.getByRole('textbox', { name: 'Email' }).fill(email);
    await page.getByRole('button', { name: 'send', exact: true }).click();
    await page.getByText('Password recovery link was send to email above', { exact: false }).waitFor(WAIT);
    const { body: link } = await lastMail(stack, email);

    await page.goto(pageWithLink(stack.url, link));
    await page.getByText('Set New Password').waitFor(WAIT);
    await page.getByRole('textbox', { name: 'New Password' }).fill('carol-new-secret');
    await page.getByRole('textbox', { name: 'Confirm Password' }).fill('carol-new-secret');
    await page.getByRole('button', { name: 'send', exact: true }).click();
    await page.getByText('New password was successfully set', { exact: false }).waitFor(WAIT);
    await signInByEmail(page, email, 'carol-new-secret');
    throwOnPageErrors(pageErrors);
    await context.close();
  });

  await check('a user invited by e-mail accepts through the printed link and lands in the workspace', async () => {
    const email = 'nina@example.com';
    const invitation = stack.backend.invitationLinks().find(entry => entry.email === email);
    if (!invitation) {
      throw new Error(`the seed has no pending invitation of ${email}`);
    }
    const { context, page, pageErrors } = await newPage(browser);
    await page.goto(pageWithLink(stack.url, invitation.link));
    await page.getByText('Welcome.').waitFor(WAIT);
    await page.getByRole('radio', { name: 'Create a new Pelu account' }).click();
    await page.getByText('Please complete the registration.').waitFor(WAIT);
    await page.getByRole('textbox', { name: 'First Name' }).fill('Nina');
    await page.getByRole('textbox', { name: 'Last Name' }).fill('Novak');
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('nina-secret');
    await page.getByRole('textbox', { name: 'Confirm password' }).fill('nina-secret');
    await page.getByRole('button', { name: 'register', exact: true }).click();
    await page.getByTestId('header').waitFor(WAIT);
    throwOnPageErrors(pageErrors);
    await context.close();

    // The Users tab is not built yet: the workspace's member list is read from the backend.
    const { token } = stack.backend.signedInUser('demo@example.com');
    const reply = await fetch(`${stack.backend.roots.API_ROOT}/system-users?workspaceId=1`, { headers: { authorization: token } });
    const members = (await reply.json()).data.map(member => member.email);
    if (!members.includes(email)) {
      throw new Error(`the workspace's members are ${members.join(', ')}`);
    }
  });
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const stack = await startStack();
  const browser = await launchChromium();
  let failed = 0;
  const check = async (name, body) => {
    try {
      await body();
      console.log(`  ✓ ${name}`);
    } catch (error) {
      failed += 1;
      console.log(`  ✕ ${name}\n    ${error instanceof Error ? error.stack : error}`);
    }
  };
  try {
    await runSignedOutRoads({ stack, browser, check });
  } finally {
    await browser.close();
    await stack.close();
  }
  process.exit(failed === 0 ? 0 : 1);
}
