// The signed-out roads in the browser build against the development backend: a new workspace
// registered with the code the backend prints, its owner signing up through the printed link and
// landing in it; a password recovered
// through the link the backend prints, then signed in with; an e-mail invitation accepted through
// its printed link, the new member then seen in the Users tab of the inviting account; the printed
// workspace invite link opened and an account made with the printed e-mail code. Run from
// smoke.mjs, or alone with `node --import tsx test/e2e/signedOut.mjs`.
import { pathToFileURL } from 'node:url';
import { launchChromium, watchPage } from './browser.mjs';
import { FramePage } from './pages/frame.mjs';
import { DEMO_ACCOUNT, SignInPage } from './pages/signIn.mjs';
import { UsersPage } from './pages/users.mjs';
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

/** The names and the password twice, as every sign-up form asks for them. */
async function fillRegistration(page, { firstName, lastName, password }) {
  await page.getByRole('textbox', { name: 'First Name' }).fill(firstName);
  await page.getByRole('textbox', { name: 'Last Name' }).fill(lastName);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await page.getByRole('textbox', { name: 'Confirm password' }).fill(password);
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

/** A call of the backend's REST roots, as the app's signed-out screens make it. */
async function callBackend(stack, method, address, body) {
  const reply = await fetch(`${stack.backend.roots.API_ROOT}${address}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) {
    throw new Error(`${method} ${address.split('?')[0]} answered ${reply.status}`);
  }
  return reply.json();
}

export async function runSignedOutRoads({ stack, browser, check, screenshots }) {
  await check('a new workspace is registered with the printed code and its owner lands in it', async () => {
    const email = 'owner@bluefern.example';
    const name = 'Blue Fern Studio';
    // No screen of the app leads to the registration's first steps (they are reached from outside
    // the app), so they go as its calls do: the name check, the e-mailed code and the creation.
    const nameCheck = await callBackend(stack, 'GET', `/pelu-user-app-backend/workspaces/validation?validateName=${encodeURIComponent(name)}`);
    if (nameCheck.data.isValidName !== true) {
      throw new Error(`the name ${name} is taken`);
    }
    await callBackend(stack, 'POST', '/pelu-user-app-backend/verification', { email, domain: 'pelu.com', isWithoutUnique: 0 });
    const code = /\d{6}/.exec((await lastMail(stack, email)).body)?.[0];
    const mailsBefore = stack.mails.length;
    const created = await callBackend(stack, 'POST', '/pelu-user-app/workspaces', {
      email,
      name,
      workspaceCreationCode: code,
      pubnubId: String(Date.now()),
    });
    let link;
    for (let waited = 0; !link && waited < 15000; waited += 100) {
      link = stack.mails.slice(mailsBefore).find(mail => mail.address === email)?.body;
      await new Promise(resolve => setTimeout(resolve, 100));
    }
    if (!link?.includes(`workspaceId=${created.data.workspaceId}`)) {
      throw new Error('the backend printed no link of the new workspace');
    }

    const { context, page, pageErrors } = await newPage(browser);
    await page.goto(pageWithLink(stack.url, link));
    await page.getByText('Welcome To Your Workspace').waitFor(WAIT);
    await fillRegistration(page, { firstName: 'Olga', lastName: 'Owner', password: 'fern-secret' });
    await screenshots?.(page, 'registration-sign-up');
    await page.getByRole('button', { name: 'login', exact: true }).click();
    await page.getByTestId('header').waitFor(WAIT);
    await page.getByTestId('header').getByText(name, { exact: false }).first().waitFor(WAIT);
    await screenshots?.(page, 'registration-owner-signed-in');
    throwOnPageErrors(pageErrors);
    await context.close();
  });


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

  await check('a person opening the printed workspace invite link signs up with the printed e-mail code', async () => {
    const email = 'piet@example.com';
    const invite = stack.backend.workspaceInviteLinks().find(entry => entry.workspaceName === 'Pelu Demo');
    if (!invite) {
      throw new Error('the seed has no invite link of the demo workspace');
    }
    const { context, page, pageErrors } = await newPage(browser);
    await page.goto(pageWithLink(stack.url, invite.link));
    await page.getByText('Join the Pelu Demo workspace').waitFor(WAIT);
    await page.getByRole('textbox', { name: 'Email' }).fill(email);
    await page.getByRole('button', { name: 'send code' }).click();
    const code = /\d{6}/.exec((await lastMail(stack, email)).body)?.[0];
    await page.getByText('A validation code has been sent', { exact: false }).waitFor(WAIT);
    // The code field takes the digits as typed and checks them once the sixth is in.
    await page.keyboard.type(code);
    await page.getByText('Finish your registration').waitFor(WAIT);
    await fillRegistration(page, { firstName: 'Piet', lastName: 'Peeters', password: 'piet-secret' });
    await screenshots?.(page, 'invite-link-sign-up');
    await page.getByRole('button', { name: 'save and get started' }).click();
    await page.getByTestId('header').getByText('Pelu Demo').first().waitFor(WAIT);
    throwOnPageErrors(pageErrors);
    await context.close();
  });

  await check('a user invited by e-mail accepts through the printed link and appears in the Users tab of the inviting account', async () => {
    const email = 'nina@example.com';
    const invitation = stack.backend.invitationLinks().find(entry => entry.email === email);
    if (!invitation) {
      throw new Error(`the seed has no pending invitation of ${email}`);
    }
    const invited = await newPage(browser);
    await invited.page.goto(pageWithLink(stack.url, invitation.link));
    // The sign-in screen under the invitation's has its own "Welcome.": the choice is the invitation's.
    await invited.page.getByRole('radio', { name: 'Create a new Pelu account' }).click();
    await invited.page.getByText('Please complete the registration.').waitFor(WAIT);
    await fillRegistration(invited.page, { firstName: 'Nina', lastName: 'Novak', password: 'nina-secret' });
    await invited.page.getByRole('button', { name: 'register', exact: true }).click();
    await invited.page.getByTestId('header').waitFor(WAIT);
    throwOnPageErrors(invited.pageErrors);
    await invited.context.close();

    // The workspace's owner, who sent the invitation, signs in on another device and finds her.
    const inviter = await newPage(browser);
    await inviter.page.goto(stack.url);
    await new SignInPage(inviter.page).signInWithEmail(DEMO_ACCOUNT);
    const frame = new FramePage(inviter.page);
    await frame.waitForHeader({ timeout: 60000 });
    await frame.dismissChanges();
    const users = new UsersPage(inviter.page);
    await users.open();
    await users.waitForPerson('Nina Novak');
    await screenshots?.(inviter.page, 'invited-user-in-users-tab');
    throwOnPageErrors(inviter.pageErrors);
    await inviter.context.close();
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
  // With a folder in PELU_E2E_SCREENSHOTS, the roads leave pictures of their screens there.
  const folder = process.env.PELU_E2E_SCREENSHOTS;
  const screenshots = folder
    ? async (page, name) => {
        for (const [size, viewport] of [['phone', { width: 390, height: 844 }], ['desktop', { width: 1280, height: 800 }]]) {
          await page.setViewportSize(viewport);
          await page.screenshot({ path: `${folder}/${name}-${size}.png` });
        }
        await page.setViewportSize({ width: 390, height: 844 });
      }
    : undefined;
  try {
    await runSignedOutRoads({ stack, browser, check, screenshots });
  } finally {
    await browser.close();
    await stack.close();
  }
  process.exit(failed === 0 ? 0 : 1);
}
