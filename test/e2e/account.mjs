// The account settings road: the demo user opens the account from the header, changes the picture
// (a colour and an uploaded photo), proves a new e-mail with the code the development backend
// prints, changes the first name and turns a notification off, changes the password, signs out and
// signs in again with the new e-mail and password.
import { storyStages, watchPage } from './browser.mjs';
import { DEMO_ACCOUNT, SignInPage } from './pages/signIn.mjs';

/**
 * From the verification stage on, the user is looked up and signs in under this address, so it has
 * to differ from the demo account's own.
 */
const NEW_EMAIL = 'dana.new@example.com';
const NEW_PASSWORD = 'new-demo-5678';
// A 4 by 4 PNG, as a photo handed to the page's file input.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAD0lEQVR4nGNgmNaBQMRxAMiDEeHmfnV0AAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Polls about every 100 ms and returns the first truthy value, so a caller can wait for an object
 * and use it. The deadline is tested after a check, which means at least one check is made even
 * with a timeout of 0. An error thrown by `check` is not retried but ends the wait.
 */
async function eventually(check, what, timeout = 15000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) {
      return value;
    }
    if (Date.now() > deadline) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
}

async function openAccount(page) {
  // On a phone the profile row heads the overflow menu.
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByTestId('profile-info').click();
  await page.getByText('My Account', { exact: true }).first().waitFor({ state: 'visible', timeout: 30000 });
  // The blade's title can be there before its form, so the first field is awaited as well before a
  // stage starts typing.
  await page.getByRole('textbox', { name: 'First Name' }).waitFor({ state: 'visible' });
}

/** Signs in by e-mail on a sign-in screen that may have its Email tab chosen already. */
async function signInAgain(page, account) {
  const tab = page.getByRole('tab', { name: 'Email' });
  // The attribute is text, or null when absent; anything but "true" leads to a click on the tab.
  if ((await tab.getAttribute('aria-selected')) !== 'true') {
    await tab.click();
  }
  await page.getByRole('textbox', { name: 'Email' }).fill(account.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(account.password);
  await page.getByRole('button', { name: /^login$/i }).click();
  await page.getByTestId('header').waitFor({ state: 'visible', timeout: 30000 });
}

/** The account stages, each a name and a body, run in order by `check`. */
export async function checkAccountSettings({ stack, browser, check, screenshots }) {
  // Does nothing unless a screenshot folder was given, so the stages and the failure hook can call
  // it freely.
  const shoot = async (page, name) => {
    if (screenshots) {
      await page.screenshot({ path: `${screenshots}/${name}.png` });
    }
  };
  // The address changes halfway through the story, so the new one is tried first and the demo one
  // serves until then. Each stage calls this again to read the user as the backend holds it at
  // that moment.
  const demo = () => stack.backend.store.findByEmail(NEW_EMAIL) ?? stack.backend.store.findByEmail(DEMO_ACCOUNT.email);
  // A phone-sized viewport, which `openAccount` relies on to find the profile row in the overflow
  // menu.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const watch = watchPage(page);
  // The stages share one page and build on each other: the password dialog needs the blade closed
  // by the save before it, and the last sign-in needs both the new e-mail and the new password.
  const stage = storyStages({ check, watch, story: 'account', onFailure: () => shoot(page, 'account-failed') });
  try {
    await stage('the account settings open from the header with the demo user and both contacts verified', async () => {
      await page.goto(stack.url);
      await new SignInPage(page).signInWithEmail(DEMO_ACCOUNT);
      // The "got it" prompt may not appear; the click then times out and the story goes on.
      await page.getByRole('button', { name: /got it/i }).click({ timeout: 30000 }).catch(() => undefined);
      await page.getByTestId('header').waitFor({ state: 'visible' });
      await openAccount(page);
      // One mark for each contact, e-mail and phone alike, so a single one keeps the wait going.
      await eventually(async () => (await page.getByText('Verified', { exact: true }).count()) === 2, 'two verified marks');
      await shoot(page, 'account-01-blade');
    });

    await stage('a new colour and an uploaded photo become the profile picture', async () => {
      await page.getByRole('button', { name: 'Update Profile Image' }).click();
      await page.getByRole('radio', { name: '#009688' }).click();
      // The wait is set up before the click, since a chooser that opened first would be missed; it
      // is awaited only once the click is done.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'gallery', exact: true }).click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
      await page.getByText('remove', { exact: true }).waitFor({ state: 'visible' });
      await shoot(page, 'account-02-avatar-editor');
      await page.getByRole('button', { name: 'update', exact: true }).click();
      // The editor closing is the sign that the update went through, so the backend is read only
      // after it.
      await page.getByText('Preview', { exact: true }).waitFor({ state: 'hidden', timeout: 15000 });
      const user = demo();
      if (user.profileColor !== '#009688' || !user.profileImageUrl) {
        throw new Error(`the backend holds colour ${user.profileColor} and picture ${user.profileImageUrl}`);
      }
      await page.getByText('Profile avatar was successfully updated').waitFor({ state: 'visible' });
    });

    await stage('a new e-mail is verified with the code the backend printed', async () => {
      await page.getByRole('textbox', { name: 'Email', exact: true }).fill(NEW_EMAIL);
      await page.getByText('Verify', { exact: true }).click();
      await page.getByText('Verify Email', { exact: true }).waitFor({ state: 'visible' });
      // Counted before the code is requested, so that only mails printed afterwards are searched.
      // With 3 mails so far, the search starts at index 3 and cannot pick up an older code.
      const mailsBefore = stack.mails.length;
      await page.getByRole('button', { name: 'send verification code' }).click();
      const mail = await eventually(
        () => stack.mails.slice(mailsBefore).find(entry => entry.address === NEW_EMAIL),
        'the printed verification code',
      );
      // Takes the first run of exactly six digits from subject and body together: "Your code is
      // 123456" gives 123456, while a longer number is skipped by the word boundaries.
      const code = /\b(\d{6})\b/.exec(`${mail.subject} ${mail.body}`)?.[1];
      // Typed key by key from the first matching field, as a user would, instead of setting one
      // field's value at once.
      await page.getByLabel('Enter the validation code').first().pressSequentially(code);
      await shoot(page, 'account-03-verification');
      await page.getByText('Verify Email', { exact: true }).waitFor({ state: 'hidden', timeout: 15000 });
      await eventually(async () => (await page.getByText('Verified', { exact: true }).count()) === 2, 'the new e-mail marked verified');
      if (demo().email !== NEW_EMAIL) {
        throw new Error(`the backend holds the e-mail ${demo().email}`);
      }
    });

    await stage('a changed first name and a notification turned off are saved, and the blade closes', async () => {
      await page.getByRole('textbox', { name: 'First Name' }).fill('Dina');
      await page.getByRole('checkbox', { name: 'Customers: in-app' }).click();
      await shoot(page, 'account-04-edited');
      await page.getByRole('button', { name: 'save', exact: true }).click();
      await page.getByText('My Account', { exact: true }).first().waitFor({ state: 'hidden', timeout: 15000 });
      const user = demo();
      // The list holds the event and method pairs that are on, so switching the checkbox off must
      // make this pair disappear.
      const isCustomersInApp = (user.notifications ?? []).some(pair => pair.eventId === 3 && pair.methodId === 2);
      // A missing list also counts as a failure; otherwise the empty fallback above would pass for
      // a notification that was turned off.
      if (user.firstName !== 'Dina' || isCustomersInApp || !user.notifications) {
        throw new Error(`the backend holds ${user.firstName} with ${JSON.stringify(user.notifications)}`);
      }
    });

    await stage('the password is changed in its dialog', async () => {
      await openAccount(page);
      // The blade and its dialog both have a button of this name: the first opens the dialog, and
      // the last, once the dialog is open, submits it.
      await page.getByRole('button', { name: 'reset password' }).first().click();
      await page.getByLabel('Confirm Current Password').fill(DEMO_ACCOUNT.password);
      await page.getByLabel('New Password', { exact: true }).fill(NEW_PASSWORD);
      await page.getByLabel('Confirm New Password').fill(NEW_PASSWORD);
      await shoot(page, 'account-05-password');
      await page.getByRole('button', { name: 'reset password' }).last().click();
      await page.getByLabel('Confirm Current Password').waitFor({ state: 'hidden', timeout: 15000 });
      // Leaves the blade so that the next stage can reach the header's menu.
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    });

    await stage('after signing out, the new e-mail and password sign in again, with no page error or failed request', async () => {
      await page.getByRole('button', { name: 'More', exact: true }).click();
      await page.getByRole('button', { name: 'Logout', exact: true }).click();
      // Looked up inside the dialog, so that a "Yes" elsewhere on the page cannot be clicked.
      await page.getByRole('alertdialog').getByRole('button', { name: 'Yes', exact: true }).click();
      await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 30000 });
      await signInAgain(page, { email: NEW_EMAIL, password: NEW_PASSWORD });
      // The changed first name beside the old last name shows that the saved profile came back
      // with the new sign-in.
      await page.getByText('Dina Demo').first().waitFor({ state: 'visible', timeout: 15000 });
      await shoot(page, 'account-06-signed-in-again');
      // Comes last because the watcher has been attached since before the first page load, so this
      // one call covers the whole story.
      watch.assertClean();
    });
  } finally {
    // Runs after a failed stage too, so the shared browser is not left with this story's page
    // open.
    await context.close();
  }
}
