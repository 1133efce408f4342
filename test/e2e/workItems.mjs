// Browser road of the work items: the demo account adds a task from an External conversation's
// menu with an owner, a type and a due date, finds it under its own tasks on the Tasks tab, opens
// it, attaches a file, adds a note and closes it; then edits a customer from the Customers tab.
// Each step is checked against the development backend's own answer, and screenshots of both tabs
// and both blades are taken at a phone's and a desktop's size.
import { watchPage } from './browser.mjs';
import { signInBeforeLoad } from './pages/frame.mjs';

const EXTERNAL = { sessionId: 3002, customer: 'John Smith', customerEntityId: 202 };
const API = '/api/pelu-user-app-backend';

async function eventually(check, { timeout = 20000, what = 'the condition' } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) {
      return value;
    }
    if (Date.now() > deadline) {
      throw new Error(`timed out after ${timeout} ms waiting for ${what}`);
    }
    await new Promise(resolve => setTimeout(resolve, 200));
  }
}

/** The backend's answer to a GET as the signed-in demo account would get it. */
function backendReader(stack, user) {
  return async path => {
    const response = await fetch(`${stack.backend.url}${API}${path}`, { headers: { Authorization: user.token } });
    if (!response.ok) {
      throw new Error(`GET ${path} answered ${response.status}`);
    }
    return (await response.json()).data;
  };
}

async function openSignedIn(browser, stack, user, viewport) {
  const context = await browser.newContext({ viewport });
  await signInBeforeLoad(context, user);
  const page = await context.newPage();
  const watch = watchPage(page);
  await page.goto(stack.url);
  await page.getByTestId('header').waitFor({ state: 'visible', timeout: 60000 });
  // A first start of this version greets the user with its changes.
  const gotIt = page.getByRole('button', { name: 'got it' });
  await gotIt.waitFor({ state: 'visible', timeout: 5000 }).then(
    () => gotIt.click(),
    () => undefined,
  );
  return { context, page, watch };
}

/** The due time a user types: tomorrow at 10:00, as the browser's date-time input takes it. */
function tomorrowAtTen() {
  const date = new Date(Date.now() + 24 * 60 * 60 * 1000);
  const pad = number => String(number).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T10:00`;
}

export async function checkWorkItemsRoad(browser, stack, { screenshots, viewport = { width: 390, height: 844 } } = {}) {
  const user = stack.backend.signedInUser('demo@example.com');
  const read = backendReader(stack, user);
  const { context, page, watch } = await openSignedIn(browser, stack, user, viewport);
  const size = viewport.width > 600 ? 'desktop' : 'phone';
  const shoot = async name => {
    if (screenshots) {
      await page.screenshot({ path: `${screenshots}/${name}-${size}.png` });
    }
  };
  try {
    // A task from the External conversation's menu, prefilled with its customer.
    const external = page.getByRole('button', { name: 'EXTERNAL', exact: true });
    await external.waitFor({ state: 'visible', timeout: 30000 });
    if ((await external.getAttribute('aria-expanded')) !== 'true') {
      await external.click();
    }
    await page.getByTestId(`conversation-row-${EXTERNAL.sessionId}`).click({ timeout: 30000 });
    await page.getByTestId('conversation-header').getByText(EXTERNAL.customer).waitFor({ state: 'visible', timeout: 30000 });
    await page.getByTestId('conversation-header').getByLabel('More').click();
    await page.getByTestId('menu-item').filter({ hasText: 'Add Task' }).click();
    const blade = page.getByTestId('blade');
    await blade.getByText('Add Task', { exact: true }).waitFor({ state: 'visible', timeout: 20000 });

    const name = `Call John about the upgrade ${Date.now()}`;
    await blade.getByRole('textbox', { name: 'Task Name' }).fill(name);
    await blade.getByRole('radio', { name: 'Assigned' }).click();
    const owner = blade.getByRole('textbox', { name: 'Assigned To Entity' });
    await owner.click();
    await owner.fill('Dana');
    await page.getByText('Dana Demo', { exact: true }).last().click();
    await blade.getByLabel('Task Type', { exact: true }).click();
    await page.getByText('Call', { exact: true }).last().click();
    await blade.getByLabel('Task Due', { exact: true }).click();
    await page.getByTestId('date-time-input').fill(tomorrowAtTen());
    await page.getByRole('button', { name: 'Confirm' }).click();
    await shoot('work-task-new');
    await blade.getByRole('button', { name: 'save' }).click();
    await blade.waitFor({ state: 'detached', timeout: 20000 });

    const [created] = await eventually(async () => {
      const found = (await read(`/tasks?workspaceId=1&searchText=${encodeURIComponent(name)}`)).data;
      return found.length === 1 && found;
    }, { what: 'the backend to hold the new task' });
    if (created.customerEntityId !== EXTERNAL.customerEntityId || created.taskOwnerEntityId !== 101 || created.taskTypeId !== 1) {
      throw new Error(`the task was stored as ${JSON.stringify(created)}`);
    }
    if (new Date(created.taskDueDate).getHours() !== 10) {
      throw new Error(`the task is due ${created.taskDueDate}, not at 10:00 tomorrow`);
    }

    // Under the user's own tasks on the Tasks tab.
    await page.getByRole('button', { name: 'Tasks', exact: true }).last().click();
    const mine = page.getByTestId('task-group-my');
    await mine.waitFor({ state: 'visible', timeout: 20000 });
    const viewAll = mine.getByText('View ALL', { exact: true });
    const row = mine.getByText(name, { exact: true });
    // The group shows three rows until View ALL; the new task may be further down.
    await eventually(async () => {
      if (await row.isVisible()) {
        return true;
      }
      if (await viewAll.isVisible()) {
        await viewAll.click();
      }
      return false;
    }, { what: 'the new task under the own tasks' });
    await shoot('work-tasks');
    await row.click();
    await blade.getByText(`Task Details: ${created.taskId}`, { exact: true }).waitFor({ state: 'visible', timeout: 20000 });

    // A file, a note, and the task closed.
    const chooser = page.waitForEvent('filechooser');
    await blade.getByText('UPLOAD', { exact: true }).click();
    await (await chooser).setFiles({ name: 'quote.txt', mimeType: 'text/plain', buffer: Buffer.from('20 seats, yearly') });
    await blade.getByText('quote.txt', { exact: true }).waitFor({ state: 'visible', timeout: 20000 });
    const note = `Called, he wants the quote by Friday ${Date.now()}`;
    await blade.getByText('ADD NOTE', { exact: true }).click();
    await blade.getByRole('textbox', { name: 'Notes' }).fill(note);
    await blade.getByText('SAVE', { exact: true }).click();
    await blade.getByText(note, { exact: true }).waitFor({ state: 'visible', timeout: 20000 });
    // The details are now taller than the window: they scroll inside the blade, whose title and
    // buttons stay in view, and the page itself does not grow.
    const bladeBox = await blade.boundingBox();
    const windowHeight = await page.evaluate(() => window.innerHeight);
    if (bladeBox.y < 0 || bladeBox.y + bladeBox.height > windowHeight) {
      throw new Error(`the blade spans ${Math.round(bladeBox.y)} to ${Math.round(bladeBox.y + bladeBox.height)} px in a ${windowHeight} px window`);
    }
    await blade.getByRole('radio', { name: 'Closed' }).click();
    await shoot('work-task-details');
    await blade.getByRole('button', { name: 'save' }).click();
    await blade.waitFor({ state: 'detached', timeout: 20000 });
    await eventually(async () => (await read(`/tasks/${created.taskId}?workspaceId=1`)).taskStatusId === 3, {
      what: 'the backend to hold the task closed',
    });
    const files = (await read(`/tasks/${created.taskId}/attachments`)).data;
    const notes = (await read(`/tasks/${created.taskId}/notes`)).data;
    if (files.length !== 1 || files[0].name !== 'quote.txt' || notes.length !== 1 || notes[0].note !== note) {
      throw new Error(`the task holds ${files.length} file(s) and ${notes.length} note(s)`);
    }
    const download = await fetch(files[0].filePath);
    if ((await download.text()) !== '20 seats, yearly') {
      throw new Error('the attached file does not download as it was uploaded');
    }

    // A customer found on the Customers tab, opened and edited.
    await page.getByRole('button', { name: 'Customers', exact: true }).last().click();
    // The conversation's details drawer keeps a customer search of its own, hidden while it is closed.
    const search = page.getByPlaceholder('Search customers').filter({ visible: true });
    await search.waitFor({ state: 'visible', timeout: 20000 });
    await page.getByText('Recent Customers', { exact: true }).waitFor({ state: 'visible', timeout: 20000 });
    await shoot('work-customers');
    await search.fill('john smith');
    await page.getByText('Search Results', { exact: true }).waitFor({ state: 'visible', timeout: 20000 });
    await page.getByText(EXTERNAL.customer, { exact: true }).last().click({ timeout: 20000 });
    await blade.getByText('Viewing Customer', { exact: true }).waitFor({ state: 'visible', timeout: 20000 });
    await blade.getByText(/Tasks \(\d+\)/).waitFor({ state: 'visible', timeout: 20000 }).catch(async error => {
      await shoot('work-customer-failed');
      throw error;
    });
    const email = `john.smith.${Date.now()}@example.org`;
    await blade.getByRole('textbox', { name: 'Email' }).fill(email);
    await shoot('work-customer');
    await blade.getByRole('button', { name: 'save' }).click();
    await blade.waitFor({ state: 'detached', timeout: 20000 });
    await eventually(async () => (await read(`/entities/${EXTERNAL.customerEntityId}?workspaceId=1`)).email === email, {
      what: 'the backend to hold the customer’s new e-mail address',
    });
    watch.assertClean();
  } finally {
    await context.close();
  }
}
