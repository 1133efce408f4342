// The main road a user takes, in the browser build against the development backend and the test
// broker: a new user signs in with the demo account, sees the Conversations tab, talks in a
// channel, lives through a broker restart, takes a pending External session with START, talks
// with the scripted customer, ends the session and signs out. Every stage is reported as its own
// check; a stage after a failed one is reported as not run.
import { watchPage } from './browser.mjs';
import { ChatPage } from './pages/chat.mjs';
import { ConversationsPage } from './pages/conversations.mjs';
import { FramePage, PHONE } from './pages/frame.mjs';
import { eventually } from './pages/interaction.mjs';
import { DEMO_ACCOUNT, SignInPage } from './pages/signIn.mjs';

// From the seed: the "support" channel with Bob in it, and Maria Lopez's pending live chat.
const CHANNEL = { sessionId: 1002, name: 'support', colleagueEntityId: 102 };
const PENDING_EXTERNAL = { sessionId: 3001, customer: 'Maria Lopez' };
// The reconnect waits after successive losses.
const RECONNECT_SCHEDULE_MS = [5000, 5000, 5000, 10000, 20000, 40000, 40000, 40000, 60000];
// How long the app waits for " message delivered" before it marks a message failed.
const DELIVERY_TIMEOUT_MS = 15000;

/**
 * The sockets the page opened, with the times they opened and closed and whether the broker
 * accepted them (a CONNECTED frame came).
 */
function watchSockets(page) {
  const sockets = [];
  page.on('websocket', socket => {
    const entry = { openedAt: Date.now(), closedAt: undefined, connectedAt: undefined };
    sockets.push(entry);
    socket.on('framereceived', ({ payload }) => {
      if (entry.connectedAt === undefined && String(payload).startsWith('CONNECTED')) {
        entry.connectedAt = Date.now();
      }
    });
    socket.on('close', () => (entry.closedAt = Date.now()));
    socket.on('socketerror', () => (entry.closedAt ??= Date.now()));
  });
  return sockets;
}

/** The stages of the road, each a name and a body, and the state they share (`road.page`...). */
function stages({ stack, browser, shoot, road }) {
  const { backend } = stack;
  const chatOf = page => new ChatPage(page);
  const listOf = page => new ConversationsPage(page);
  return [
    [
      'a new user opens the app and signs in with the demo account',
      async () => {
        road.context = await browser.newContext({ viewport: PHONE });
        road.page = await road.context.newPage();
        road.watch = watchPage(road.page);
        road.sockets = watchSockets(road.page);
        road.outside = [];
        road.page.on('request', request => {
          const { protocol, hostname } = new URL(request.url());
          if (protocol !== 'data:' && hostname !== '127.0.0.1') {
            road.outside.push(request.url().split('?')[0]);
          }
        });
        const { page } = road;
        await page.goto(stack.url);
        const signIn = new SignInPage(page);
        await signIn.fillEmailForm(DEMO_ACCOUNT);
        await shoot(page, 'road-01-sign-in');
        await signIn.login.click();
        // A first sign-in on this version shows what is new.
        const frame = new FramePage(page);
        await frame.dismissChanges({ timeout: 30000, isExpected: true });
        await frame.waitForHeader();
      },
    ],
    [
      'the Conversations tab shows its External, Channel and Direct sections',
      async () => {
        const { page } = road;
        await listOf(page).waitForSections();
        await listOf(page).row(CHANNEL.sessionId).waitFor({ state: 'visible' });
        await shoot(page, 'road-02-conversations');
      },
    ],
    [
      'a message sent in a channel turns delivered with the field still focused, and a message of a second participant appears',
      async () => {
        const { page } = road;
        const chat = chatOf(page);
        await listOf(page).open(CHANNEL.sessionId, CHANNEL.name);
        const text = `Hello from the road ${Date.now()}`;
        await chat.expectDelivered(await chat.send(text));
        // The press on send leaves the caret in the field, ready for the next message.
        if (!(await chat.input.evaluate(field => field === document.activeElement))) {
          throw new Error('the message field lost the focus to the send button');
        }
        const stored = backend.store.requireSession(CHANNEL.sessionId).messages.filter(message => message.text === text);
        if (stored.length !== 1) {
          throw new Error(`the backend holds ${stored.length} copies of the message`);
        }
        const answer = `Bob answers ${Date.now()}`;
        backend.postAs(CHANNEL.colleagueEntityId, CHANNEL.sessionId, answer);
        await chat.messageRow(answer).waitFor({ state: 'visible', timeout: 10000 });
        await shoot(page, 'road-03-channel');
      },
    ],
    [
      'through a broker restart: a message sent while it is down fails, a colleague\'s message of that time appears once the app reconnects on its schedule, a message sent then is delivered, and the failed one stays through two reopenings and is resent with its id',
      async () => {
        const { page, sockets } = road;
        const chat = chatOf(page);
        const before = sockets.length;
        let downRow;
        let downText;
        let lostAt;
        const colleagueText = `Bob writes while the broker is down ${Date.now()}`;
        await stack.stopBroker();
        try {
          lostAt = await eventually(() => sockets[before - 1]?.closedAt, { what: 'the app to lose its socket' });
          downText = `Sent while the broker is down ${Date.now()}`;
          downRow = await chat.send(downText);
          await downRow.getByLabel('message delivery failed').waitFor({ state: 'visible', timeout: DELIVERY_TIMEOUT_MS + 5000 });
          // The backend keeps it; its push to the app goes nowhere while the broker is down.
          backend.postAs(CHANNEL.colleagueEntityId, CHANNEL.sessionId, colleagueText);
          await shoot(page, 'road-04-failed');
        } finally {
          await stack.startBroker();
        }
        const downId = await downRow.getAttribute('data-testid');
        const reconnected = await eventually(() => sockets.slice(before).find(socket => socket.connectedAt), {
          timeout: 90000,
          what: 'the app to connect again',
        });
        // Each attempt came after its wait in the schedule, counted from the end of the one before
        // (a socket to a stopped broker fails at once).
        const attempts = sockets.slice(before, sockets.indexOf(reconnected) + 1);
        let previous = lostAt;
        attempts.forEach((attempt, index) => {
          const waited = attempt.openedAt - previous;
          const expected = RECONNECT_SCHEDULE_MS[index];
          if (waited < expected - 500 || waited > expected + 3000) {
            throw new Error(`attempt ${index + 1} came ${waited} ms after the loss before it, not after ${expected} ms`);
          }
          previous = attempt.closedAt ?? attempt.openedAt;
        });
        // Caught up after the reconnection, without reopening the conversation.
        await chat.messageRow(colleagueText).waitFor({ state: 'visible', timeout: 15000 });
        await chat.expectDelivered(await chat.send(`Sent after the reconnection ${Date.now()}`));

        // Each opening loads the history afresh; the unsent text must survive every one of them.
        for (const opening of [1, 2]) {
          await chat.backToList();
          await listOf(page).open(CHANNEL.sessionId, CHANNEL.name);
          await downRow.getByLabel('message delivery failed').waitFor({ state: 'visible', timeout: 10000 }).catch(() => {
            throw new Error(`the failed message is gone after reopening the conversation ${opening} time(s)`);
          });
        }

        await downRow.getByLabel('message delivery failed').click();
        await page.getByText('Resend', { exact: true }).click();
        const resent = chat.messageRow(downText);
        await chat.expectDelivered(resent);
        if ((await resent.getAttribute('data-testid')) !== downId || (await page.locator(`[data-testid="${downId}"]`).count()) !== 1) {
          throw new Error(`the resent message is not shown once under its id ${downId}`);
        }
        const stored = backend.store.requireSession(CHANNEL.sessionId).messages.filter(message => message.text === downText);
        if (stored.length !== 1 || `message ${stored[0].uuid}` !== downId) {
          throw new Error(`the backend holds ${stored.length} copies of the resent message`);
        }
        await shoot(page, 'road-05-resent');
      },
    ],
    [
      'a pending External session is taken with START and the scripted customer answers',
      async () => {
        const { page } = road;
        const chat = chatOf(page);
        await chat.backToList();
        // The External section starts collapsed; opening it loads the user's sessions, the
        // pending ones among them.
        await listOf(page).expandExternal();
        await listOf(page).open(PENDING_EXTERNAL.sessionId, PENDING_EXTERNAL.customer);
        await shoot(page, 'road-06-pending');
        await page.getByRole('button', { name: 'START', exact: true }).click();
        await chat.input.waitFor({ state: 'visible', timeout: 30000 });
        const customerBefore = backend.store.requireSession(PENDING_EXTERNAL.sessionId).messages.length;
        await chat.expectDelivered(await chat.send(`Hello ${PENDING_EXTERNAL.customer}, how can I help? ${Date.now()}`));
        // The customer answers a few seconds later.
        const answer = await eventually(
          () => {
            const messages = backend.store.requireSession(PENDING_EXTERNAL.sessionId).messages;
            return messages.slice(customerBefore).find(message => message.fromEntityId !== DEMO_ACCOUNT.entityId && message.text);
          },
          { timeout: 30000, what: 'the scripted customer to answer' },
        );
        await chat.messageRow(answer.text).waitFor({ state: 'visible', timeout: 10000 });
        await shoot(page, 'road-07-customer');
      },
    ],
    [
      'the session is ended from the conversation menu',
      async () => {
        const { page } = road;
        await page.getByTestId('conversation-header').getByLabel('More').click();
        // The entry's title lets presses through to the entry itself.
        await page.getByTestId('menu-item').filter({ hasText: 'End Conversation' }).click();
        // Ending the customer's conversation asks first, in the app's own dialog; the menu closes.
        const question = page.getByRole('alertdialog');
        await question.getByText('Are you sure?').waitFor({ state: 'visible', timeout: 10000 });
        await question.getByRole('button', { name: 'Yes', exact: true }).click();
        await page.getByText('Your session has ended', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
        await page.getByTestId('menu-item').first().waitFor({ state: 'hidden', timeout: 5000 });
        await eventually(() => backend.store.requireSession(PENDING_EXTERNAL.sessionId).state === 'ended', {
          what: 'the backend to end the session',
        });
        await page.getByLabel('message text').waitFor({ state: 'detached', timeout: 15000 });
        await page.getByText('Conversation ended', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
        await shoot(page, 'road-08-ended');
      },
    ],
    [
      'the user signs out and sees the sign-in screen, with no page error, no failed request and nothing asked of another host',
      async () => {
        const { page, watch } = road;
        await chatOf(page).backToList();
        await page.getByRole('button', { name: 'More', exact: true }).click();
        // The browser build asks through the app's own dialog, with the buttons the question names.
        await page.getByRole('button', { name: 'Logout', exact: true }).click();
        const question = page.getByRole('alertdialog');
        await question.waitFor({ state: 'visible', timeout: 10000 });
        const asked = await question.textContent();
        if (!asked.includes('Are you sure you want to sign out?')) {
          throw new Error(`the sign-out asked "${asked}"`);
        }
        await question.getByRole('button', { name: 'Yes', exact: true }).click();
        await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 30000 });
        await page.getByText('Logging Out...', { exact: true }).waitFor({ state: 'hidden', timeout: 15000 });
        await shoot(page, 'road-09-signed-out');
        watch.assertClean();
        if (road.outside.length > 0) {
          throw new Error(`requests to other hosts: ${[...new Set(road.outside)].join(', ')}`);
        }
      },
    ],
  ].map(([name, body]) => ({ name, body }));
}

/**
 * Runs the road with `check(name, body)` for each stage. `screenshots`: a folder to save the
 * road's screenshots in.
 */
export async function runMainRoad({ stack, browser, check, screenshots }) {
  const shoot = async (page, name) => {
    if (screenshots) {
      await page.screenshot({ path: `${screenshots}/${name}.png` });
    }
  };
  const road = {};
  let isBroken = false;
  try {
    for (const { name, body } of stages({ stack, browser, shoot, road })) {
      await check(name, async () => {
        if (isBroken) {
          throw new Error('not run: an earlier stage of the road failed');
        }
        try {
          await body();
        } catch (error) {
          isBroken = true;
          if (road.page) {
            await shoot(road.page, 'road-failed').catch(() => undefined);
          }
          throw error;
        }
      });
    }
  } finally {
    await road.context?.close();
  }
}
