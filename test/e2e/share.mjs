// The share extension's page in the browser: the demo user, signed in in the app's page, shares a
// text and then an image with a comment into the "support" channel, as a share sheet hands them
// over (the text in the share page's address, the file posted by the page that opened it); each
// share page closes once the broker has the message, and both appear in the channel in the app.
import { watchPage } from './browser.mjs';
import { DEMO_ACCOUNT, SignInPage } from './pages/signIn.mjs';

const CHANNEL = { sessionId: 1002, name: 'support' };
// A 48 by 48 PNG of four-square checks.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAT0lEQVR42u3XsQ0AIAgEQDpXdwL3cTIdAUmMNpd8/VwHRIyeZs2W5loPEBAQEBBQsefpsIMeICAgICCgKsi2BwICAgLylzk/gICAgIC+gjbP1AdE2JRzUgAAAABJRU5ErkJggg==',
  'base64',
);

/** Opens the share page from the app's page, as the system would open the extension over it. */
async function openSharePage(context, appPage, { text, picture }) {
  const opened = context.waitForEvent('page');
  await appPage.evaluate(
    async ({ text, bytes }) => {
      const child = window.open(text ? `./share.html?text=${encodeURIComponent(text)}` : './share.html');
      if (!bytes) {
        return;
      }
      // The file goes once the share page listens for it.
      await new Promise(resolve => {
        window.addEventListener('message', function onReady(event) {
          if (event.source === child && event.data?.type === 'pelu-share-ready') {
            window.removeEventListener('message', onReady);
            resolve();
          }
        });
      });
      const file = new File([new Uint8Array(bytes)], 'shared.png', { type: 'image/png' });
      child.postMessage({ type: 'pelu-share-file', file }, window.location.origin);
    },
    { text, bytes: picture ? [...picture] : undefined },
  );
  const sharePage = await opened;
  const watch = watchPage(sharePage);
  await sharePage.getByText('Sharing Content', { exact: true }).waitFor({ state: 'visible', timeout: 30000 });
  return { sharePage, watch };
}

/** Chooses the channel, answers "Yes" and waits until the share page has closed itself. */
async function sendToChannel(sharePage, watch, shoot, name) {
  await sharePage.getByRole('button', { name: CHANNEL.name, exact: true }).click();
  await sharePage.getByText('Are you sure?', { exact: true }).waitFor({ state: 'visible' });
  await shoot(sharePage, `${name}-confirm`);
  const closed = sharePage.waitForEvent('close', { timeout: 30000 });
  await sharePage.getByRole('button', { name: 'Yes', exact: true }).click();
  await closed;
  watch.assertClean();
}

export async function checkSharePage({ stack, browser, check, screenshots }) {
  const shoot = async (page, name) => {
    if (screenshots) {
      await page.screenshot({ path: `${screenshots}/${name}.png` });
    }
  };
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const appPage = await context.newPage();
  const messages = () => stack.backend.store.requireSession(CHANNEL.sessionId).messages;
  const text = `Shared from another app ${Date.now()}`;
  const comment = `A picture, shared ${Date.now()}`;
  try {
    await check('a text handed to the share page is sent into a channel, and the page closes', async () => {
      await appPage.goto(stack.url);
      await new SignInPage(appPage).signInWithEmail(DEMO_ACCOUNT);
      await appPage.getByRole('button', { name: /got it/i }).click({ timeout: 30000 }).catch(() => undefined);
      await appPage.getByTestId('header').waitFor({ state: 'visible' });
      const { sharePage, watch } = await openSharePage(context, appPage, { text });
      await sharePage.getByText(text, { exact: true }).waitFor({ state: 'visible' });
      await sharePage.getByRole('button', { name: CHANNEL.name, exact: true }).waitFor({ state: 'visible', timeout: 15000 });
      await shoot(sharePage, 'share-01-text');
      if (screenshots) {
        await sharePage.setViewportSize({ width: 1280, height: 800 });
        await shoot(sharePage, 'share-01-text-desktop');
        await sharePage.setViewportSize({ width: 390, height: 844 });
      }
      await sendToChannel(sharePage, watch, shoot, 'share-02-text');
      if (messages().filter(message => message.text === text).length !== 1) {
        throw new Error('the backend does not hold the shared text once');
      }
    });

    await check('an image handed to the share page goes with its comment into the channel as one message with its file', async () => {
      const { sharePage, watch } = await openSharePage(context, appPage, { picture: PICTURE });
      await sharePage.getByLabel('Shared image').waitFor({ state: 'visible' });
      await sharePage.getByLabel('Type message here').fill(comment);
      await sharePage.getByRole('button', { name: CHANNEL.name, exact: true }).waitFor({ state: 'visible', timeout: 15000 });
      await shoot(sharePage, 'share-03-image');
      await sendToChannel(sharePage, watch, shoot, 'share-04-image');
      const stored = messages().filter(message => message.text === comment);
      if (stored.length !== 1 || (stored[0].files ?? []).length !== 1) {
        throw new Error(`the backend holds ${stored.length} copies of the comment, with ${JSON.stringify(stored[0]?.files)}`);
      }
    });

    await check("both shares appear in the channel in the app's page, the picture with its file", async () => {
      await appPage.getByTestId(`conversation-row-${CHANNEL.sessionId}`).click();
      await appPage.getByTestId('conversation-header').getByText(CHANNEL.name).waitFor({ state: 'visible', timeout: 30000 });
      const row = shared => appPage.locator('[data-testid^="message "]', { hasText: shared }).first();
      await row(text).waitFor({ state: 'visible', timeout: 15000 });
      const pictureRow = row(comment);
      await pictureRow.waitFor({ state: 'visible', timeout: 15000 });
      const deadline = Date.now() + 15000;
      while ((await pictureRow.locator('img').count()) + (await pictureRow.getByLabel('shared.png').count()) === 0) {
        if (Date.now() > deadline) {
          throw new Error('the shared picture is not shown with its message');
        }
        await appPage.waitForTimeout(100);
      }
      await shoot(appPage, 'share-05-in-the-channel');
    });
  } finally {
    await context.close();
  }
}
