// Browser road of the channel blades and the details drawer: the demo account creates a public
// channel with Bob as a member through the member picker, the new channel opens and its details
// drawer shows its settings and members; a second account (Carol) finds the channel in the
// join-channel blade, opens it as a temporary channel and joins it.
import { watchPage } from './browser.mjs';
import { signInBeforeLoad } from './pages/frame.mjs';

const NEW_CHANNEL = { typed: 'Road Crew 2', name: 'road_crew_2' };

async function openSignedIn(browser, stack, email, viewport) {
  const context = await browser.newContext({ viewport });
  await signInBeforeLoad(context, stack.backend.signedInUser(email));
  const page = await context.newPage();
  const watch = watchPage(page);
  await page.goto(stack.url);
  await page.getByText('CHANNELS', { exact: true }).waitFor({ state: 'visible', timeout: 60000 });
  // A first start of this version greets the user with its changes.
  const gotIt = page.getByRole('button', { name: 'got it' });
  if (await gotIt.waitFor({ state: 'visible', timeout: 3000 }).then(() => true, () => false)) {
    await gotIt.click();
    await gotIt.waitFor({ state: 'hidden' });
  }
  return { context, page, watch };
}

function throwOnPageErrors(watch, who) {
  if (watch.pageErrors.length > 0) {
    throw new Error(`page errors for ${who}: ${watch.pageErrors.map(error => error.message).join('; ')}`);
  }
}

/** The blade on top: blades below it stay drawn, hidden behind it. */
const topBlade = page => page.getByTestId('blade').last();

async function openJoinChannel(page) {
  await page.getByRole('button', { name: 'join channel', exact: true }).click();
  await page.getByRole('heading', { name: 'Join Channel' }).waitFor({ state: 'visible', timeout: 20000 });
}

export async function checkChannelRoad(browser, stack, { screenshots } = {}) {
  const shoot = async (page, name) => {
    if (screenshots) {
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${screenshots}/${name}.png` });
    }
  };
  const demo = await openSignedIn(browser, stack, 'demo@example.com', { width: 390, height: 844 });
  let carol;
  try {
    const { page } = demo;
    await openJoinChannel(page);
    await topBlade(page).getByText('random').waitFor({ state: 'visible', timeout: 20000 });
    await shoot(page, 'join-channel');

    await page.getByRole('button', { name: 'Create Channel' }).click();
    await page.getByRole('heading', { name: 'Create Channel' }).waitFor({ state: 'visible', timeout: 20000 });
    const name = page.getByRole('textbox', { name: 'Channel name' });
    await name.fill(NEW_CHANNEL.typed);
    await page.getByRole('textbox', { name: 'Purpose' }).click();
    if ((await name.inputValue()) !== NEW_CHANNEL.name) {
      throw new Error(`the name reads "${await name.inputValue()}" once left, not "${NEW_CHANNEL.name}"`);
    }
    await page.getByRole('textbox', { name: 'Purpose' }).fill('the browser road');
    await topBlade(page).getByText('Dana Demo').waitFor({ state: 'visible', timeout: 10000 });

    await topBlade(page).getByRole('button', { name: 'edit' }).click();
    await page.getByRole('heading', { name: 'Select Users' }).waitFor({ state: 'visible', timeout: 20000 });
    await topBlade(page).getByRole('textbox', { name: 'Select Users' }).fill('bob');
    await topBlade(page).getByRole('button', { name: 'Bob Baker' }).click();
    await shoot(page, 'member-picker');
    await topBlade(page).getByRole('button', { name: 'save' }).click();
    await page.getByRole('heading', { name: 'Create Channel' }).waitFor({ state: 'visible', timeout: 20000 });
    await topBlade(page).getByText('Bob Baker').waitFor({ state: 'visible', timeout: 10000 });
    await shoot(page, 'create-channel');

    await topBlade(page).getByRole('button', { name: 'save' }).click();
    const header = page.getByTestId('conversation-header');
    // Both are looked for from the press on: the notice shows for a few seconds only, and on a
    // loaded machine the conversation can take longer than that to open.
    await Promise.all([
      header.getByText(NEW_CHANNEL.name).waitFor({ state: 'visible', timeout: 20000 }),
      page.getByText(`Channel ${NEW_CHANNEL.name} was successfully saved`, { exact: false }).waitFor({ state: 'visible', timeout: 20000 }),
    ]);

    await header.getByRole('button', { name: 'view details' }).click();
    const details = page.getByTestId('conversation-details');
    await details.getByRole('textbox', { name: 'Purpose' }).waitFor({ state: 'visible', timeout: 10000 });
    if ((await details.getByRole('textbox', { name: 'Channel name' }).inputValue()) !== NEW_CHANNEL.name) {
      throw new Error('the details drawer does not show the new channel');
    }
    await details.getByText('Bob Baker').waitFor({ state: 'visible', timeout: 10000 });
    await shoot(page, 'details-channel');
    throwOnPageErrors(demo.watch, 'the demo account');

    carol = await openSignedIn(browser, stack, 'carol@example.com', { width: 1280, height: 800 });
    await openJoinChannel(carol.page);
    await topBlade(carol.page).getByPlaceholder('Search').fill('  road ');
    const row = topBlade(carol.page).getByText(NEW_CHANNEL.name);
    await row.waitFor({ state: 'visible', timeout: 20000 });
    await shoot(carol.page, 'join-channel-desktop');
    await row.click();
    const join = carol.page.getByRole('button', { name: /join channel/i }).last();
    await carol.page.getByTestId('conversation-header').getByText(NEW_CHANNEL.name).waitFor({ state: 'visible', timeout: 20000 });
    await shoot(carol.page, 'temporary-channel-desktop');
    await join.click();
    // Joined: the pushed member frame reloads the channels, and the channel is no longer temporary.
    await carol.page.getByLabel('message text').waitFor({ state: 'visible', timeout: 20000 });
    await shoot(carol.page, 'joined-channel-desktop');
    throwOnPageErrors(carol.watch, 'Carol');
  } finally {
    await demo.context.close();
    await carol?.context.close();
  }
}

/** The demo account opens an External session it answers, and its details drawer shows the customer. */
export async function checkCustomerInDrawer(browser, stack, { screenshots } = {}) {
  const demo = await openSignedIn(browser, stack, 'demo@example.com', { width: 390, height: 844 });
  try {
    const { page } = demo;
    const row = page.getByTestId('conversation-row-3002');
    // The External section starts collapsed on this device.
    if (!(await row.waitFor({ state: 'visible', timeout: 5000 }).then(() => true, () => false))) {
      await page.getByText('EXTERNAL', { exact: true }).click();
    }
    await row.waitFor({ state: 'visible', timeout: 20000 });
    await row.click();
    const header = page.getByTestId('conversation-header');
    await header.getByText('John Smith').waitFor({ state: 'visible', timeout: 20000 });
    await header.getByRole('button', { name: 'view details' }).click();
    const details = page.getByTestId('conversation-details');
    const firstName = details.getByRole('textbox', { name: 'First Name' });
    await firstName.waitFor({ state: 'visible', timeout: 20000 });
    if ((await firstName.inputValue()) !== 'John') {
      throw new Error(`the drawer shows the customer "${await firstName.inputValue()}", not John`);
    }
    await details.getByPlaceholder('Search customers').fill('maria');
    await details.getByText('Maria Lopez').waitFor({ state: 'visible', timeout: 20000 });
    if (screenshots) {
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${screenshots}/details-customer.png` });
    }
    throwOnPageErrors(demo.watch, 'the demo account');
  } finally {
    await demo.context.close();
  }
}
