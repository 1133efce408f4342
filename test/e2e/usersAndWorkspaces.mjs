// The workspace manager's road, in the browser build against the development backend: the demo
// account signs in, invites a person by e-mail and sees them pending, approves a join that waits
// for approval with another role, looks at a member's details, copies the workspace invite link,
// reorders the workspace list in the search blade across the header's first four places and
// switches workspace from there. Each step is checked against the backend's own state; the
// stages run in order and a stage after a failed one is reported as not run. The account is left
// as it was found: in its first workspace with its first order.
import { storyStages, watchPage } from './browser.mjs';
import { FramePage, PHONE } from './pages/frame.mjs';
import { eventually } from './pages/interaction.mjs';
import { DEMO_ACCOUNT, SignInPage } from './pages/signIn.mjs';
import { UsersTabPage } from './pages/usersTab.mjs';

// From the seed: Hana Ito joined Pelu Demo (1) as a Member (13) and waits for approval; Admin is 12.
const AWAITING = { systemUserId: 6, name: 'Hana Ito', role: 'Member' };
const APPROVED_ROLE = { roleId: 12, name: 'Admin' };
const MEMBER = 'Bob Baker';
const WORKSPACES = { first: 'Pelu Demo', other: 'Pelu Labs', fifth: 'Pelu Events' };
// The header shows the first four workspaces of the order as tiles.
const VISIBLE_WORKSPACES = 4;
// A row of the workspace search list, as the list measures a drag.
const WORKSPACE_ROW_HEIGHT = 72;

/** Drags the row a long press picked up by `rows` rows (negative: upwards), as a finger would. */
async function dragRow(page, row, rows) {
  const box = await row.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Held until the row lifts: the long press that starts a drag.
  await eventually(async () => (await row.evaluate(element => getComputedStyle(element.parentElement).zIndex)) === '2', {
    timeout: 5000,
    what: 'the row to be picked up',
  });
  const distance = rows * WORKSPACE_ROW_HEIGHT;
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(x, y + (distance * step) / 10);
  }
  await page.mouse.up();
}

export async function checkUsersAndWorkspaces({ stack, browser, check, screenshots }) {
  const { store } = stack.backend;
  const demo = () => store.findByEmail(DEMO_ACCOUNT.email);
  const startingOrder = [...demo().workspaceSortingOrder];
  const startingWorkspaceId = demo().workspaceId;
  const invitedAddress = `olga.${Date.now()}@example.com`;
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  const watch = watchPage(page);
  const users = new UsersTabPage(page);
  const shoot = async name => {
    if (screenshots) {
      await page.screenshot({ path: `${screenshots}/${name}.png` });
    }
  };
  const stage = storyStages({ check, watch, story: 'users and workspaces', onFailure: () => shoot('users-failed') });

  const openWorkspaceSearch = async () => {
    await page.getByRole('button', { name: 'workspaces', exact: true }).click();
    await page.getByText('All Workspaces', { exact: true }).waitFor({ state: 'visible', timeout: 20000 });
  };
  const workspaceRow = name => users.blade.getByRole('button', { name, exact: true });

  try {
    await stage('the Users tab opens with the demo account and lists the pending people above the active ones', async () => {
      await page.goto(stack.url);
      await new SignInPage(page).signInWithEmail(DEMO_ACCOUNT);
      const frame = new FramePage(page);
      await frame.waitForHeader({ timeout: 60000 });
      await frame.dismissChanges();
      await users.open();
      await users.waitForRow(`${AWAITING.name} ${AWAITING.role} Approval Required`);
      await users.waitForRow(MEMBER);
      await shoot('users-tab');
      // The active list's menu opens at its button, though the tab draws it in a layer of its own
      // below the frame's header, and it opens when pressed as soon as the list is drawn.
      const menuButton = page.getByRole('button', { name: 'Show deactivated', exact: true });
      const button = await menuButton.boundingBox();
      await menuButton.click();
      const item = page.getByTestId('menu-item').filter({ hasText: 'Show deactivated' });
      await item.waitFor({ state: 'visible', timeout: 20000 });
      const shown = await item.boundingBox();
      if (Math.abs(shown.y + shown.height / 2 - (button.y + button.height / 2)) > 60) {
        throw new Error(`the menu opened at ${Math.round(shown.y)} px, its button is at ${Math.round(button.y)} px`);
      }
      await page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 4, y: 4 } });
      await item.waitFor({ state: 'hidden', timeout: 20000 });
    });

    await stage('a person invited by e-mail shows in the pending list once the invitation blade closes', async () => {
      await users.inviteByEmail([invitedAddress], 'Agent');
      await users.waitForRow(`${invitedAddress} Agent Pending Invitation Acceptance`);
      if (!stack.mails.some(mail => mail.address === invitedAddress)) {
        throw new Error(`no invitation was mailed to ${invitedAddress}`);
      }
    });

    await stage('a join awaiting approval is approved with a changed role, and the role is saved', async () => {
      await users.row(`${AWAITING.name} ${AWAITING.role} Approval Required`).first().click();
      await page.getByText('User Approval', { exact: true }).waitFor({ state: 'visible', timeout: 20000 });
      await page.getByRole('button', { name: /^approve$/i }).waitFor({ state: 'visible' });
      await users.roles().remove(AWAITING.role);
      await users.roles().choose(APPROVED_ROLE.name);
      await shoot('users-approval');
      await page.getByRole('button', { name: /^save and approve$/i }).click();
      await page.getByText('User invitation was successfully approved').waitFor({ state: 'visible', timeout: 20000 });
      await page.getByText('User Approval', { exact: true }).waitFor({ state: 'hidden', timeout: 20000 });
      const hana = store.requireUser(AWAITING.systemUserId);
      await eventually(() => hana.status === 0 && hana.roles.get(1) === APPROVED_ROLE.roleId, {
        timeout: 10000,
        what: `${AWAITING.name} to be active as ${APPROVED_ROLE.name}`,
      });
      // The tab reloads its lists when the user comes back to it from another tab.
      await page.getByRole('button', { name: 'Conversations', exact: true }).click();
      await users.open();
      await users.waitForRow(`${AWAITING.name} ${APPROVED_ROLE.name}`);
      if (await users.isListed(`${AWAITING.name} ${AWAITING.role} Approval Required`)) {
        throw new Error(`${AWAITING.name} still waits for approval on the tab`);
      }
    });

    await stage("a member's row opens the user details blade with the member's contacts and commands", async () => {
      await users.row(MEMBER).first().click();
      const details = page.getByTestId('user-details');
      await page.getByText('User Details', { exact: true }).waitFor({ state: 'visible', timeout: 20000 });
      await details.getByText(MEMBER, { exact: true }).waitFor({ state: 'visible' });
      await details.getByRole('button', { name: 'email bob@example.com' }).waitFor({ state: 'visible' });
      await details.getByRole('button', { name: /^deactivate$/i }).waitFor({ state: 'visible' });
      await shoot('users-details');
      await page.goBack();
      await page.getByText('User Details', { exact: true }).waitFor({ state: 'hidden', timeout: 20000 });
    });

    await stage('the invite link blade shows the workspace link, and a press copies it with a toast', async () => {
      await users.openInvite('Invite by workspace link');
      await page.getByText('Workspace Invite Link', { exact: true }).waitFor({ state: 'visible', timeout: 20000 });
      // The seed's link, or for a workspace without one the first one, made as the blade opens.
      const link = users.blade.getByRole('link', { name: /start-with-email\?token=/ });
      await link.waitFor({ state: 'visible', timeout: 20000 });
      await page.getByText('Workspace link was successfully created', { exact: false }).waitFor({ state: 'hidden', timeout: 20000 });
      await link.click();
      await page.getByText('Link was copied to clipboard', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
      await shoot('users-invite-link');
      await users.blade.getByRole('button', { name: /^cancel$/i }).click();
      await page.getByText('Workspace Invite Link', { exact: true }).waitFor({ state: 'hidden', timeout: 20000 });
    });

    await stage('in the workspace search blade a workspace moved into the first four places is saved as the order', async () => {
      await openWorkspaceSearch();
      const fifth = workspaceRow(WORKSPACES.fifth);
      await fifth.waitFor({ state: 'visible', timeout: 20000 });
      await shoot('users-workspace-search');
      const from = startingOrder.indexOf(5);
      if (from < VISIBLE_WORKSPACES) {
        throw new Error(`${WORKSPACES.fifth} is already among the first four: ${startingOrder}`);
      }
      await dragRow(page, fifth, 1 - from);
      const expected = [startingOrder[0], 5, ...startingOrder.slice(1, VISIBLE_WORKSPACES - 1)];
      await eventually(() => JSON.stringify(demo().workspaceSortingOrder.slice(0, VISIBLE_WORKSPACES)) === JSON.stringify(expected), {
        timeout: 15000,
        what: `the order ${expected} to be saved (it is ${demo().workspaceSortingOrder})`,
      });
      await page.getByRole('button', { name: WORKSPACES.fifth, exact: true }).first().waitFor({ state: 'visible', timeout: 20000 });
    });

    await stage('choosing another workspace in the search blade switches to it', async () => {
      await workspaceRow(WORKSPACES.other).click();
      await page.getByText('All Workspaces', { exact: true }).waitFor({ state: 'hidden', timeout: 20000 });
      await page.getByTestId('header').getByRole('link', { name: WORKSPACES.other }).waitFor({ state: 'visible', timeout: 30000 });
      await eventually(() => demo().workspaceId === 2, { timeout: 15000, what: `the backend to know ${WORKSPACES.other} as current` });
      await shoot('users-switched');
      // Back to the first workspace, as the checks after this one expect it.
      await openWorkspaceSearch();
      await workspaceRow(WORKSPACES.first).click();
      await page.getByTestId('header').getByRole('link', { name: WORKSPACES.first }).waitFor({ state: 'visible', timeout: 30000 });
      watch.assertClean();
    });
  } finally {
    await context.close();
    // The checks after this one sign in to the account as the seed made it.
    const account = demo();
    if (account) {
      account.workspaceSortingOrder = startingOrder;
      account.workspaceId = startingWorkspaceId;
    }
  }
}
