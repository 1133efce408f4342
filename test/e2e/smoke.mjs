// Browser smoke test: starts the development backend, builds the browser build for it, serves it
// on 127.0.0.1, opens it in Debian's chromium through playwright-core and checks that the root is
// drawn without a page error, that every request of the start is answered, and that the UI kit's
// test page draws every component with no page error and no missing glyph; that a stored
// signed-in user gets the signed-in frame, whose blades the browser's Back closes, and in which the
// Conversations tab opens a conversation; that
// a new user signs in by e-mail, and a recovery link in the page address opens its screen; then the
// main road of road.mjs, through a broker restart; then the share page of share.mjs and the
// account settings of account.mjs.
// Run it with `node --import tsx` (the backend is TypeScript).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { launchChromium, watchPage } from './browser.mjs';
import { checkAccountSettings } from './account.mjs';
import { checkChannelRoad, checkCustomerInDrawer } from './channels.mjs';
import { checkConversationsTab } from './conversationsTab.mjs';
import { checkNotificationOpens, checkSessionTransfer } from './transfer.mjs';
import { checkSearch, checkVisitorInvitation } from './visitorsAndSearch.mjs';
import { checkUsersAndWorkspaces } from './usersAndWorkspaces.mjs';
import { checkWorkItemsRoad } from './workItems.mjs';
import { checkPicturesAtMostTheirSize, kitControlChecks, openKitPage } from './kitControls.mjs';
import { FramePage, PHONE, openSignedIn } from './pages/frame.mjs';
import { DEMO_ACCOUNT, SignInPage } from './pages/signIn.mjs';
import { runMainRoad } from './road.mjs';
import { checkSharePage } from './share.mjs';
import { runSignedOutRoads } from './signedOut.mjs';
import { startStack } from './stack.mjs';

// Only with --results: without it, index 0 would name the node binary itself.
const resultsFlag = process.argv.indexOf('--results');
/**
 * This is the argument right after the flag. If `--results` comes last it is undefined, and the
 * write at the end is skipped just as it is without the flag.
 */
const resultsFile = resultsFlag >= 0 ? process.argv[resultsFlag + 1] : undefined;
/**
 * Shared by `check` and the outer catch below; the results file and the exit code are both made
 * from these two counts.
 */
const results = { numPassedTests: 0, numFailedTests: 0 };

/**
 * Runs one named check to its end and counts it. A throw is the only sign of failure: it is
 * printed and not passed on, so the checks after it still run. A body that throws skips its own
 * closing calls, and the pages it leaves open go when the browser is closed at the end. Some of
 * the imported roads receive this function and report their own checks through it.
 */
async function check(name, body) {
  try {
    await body();
    results.numPassedTests += 1;
    console.log(`  ✓ ${name}`);
  } catch (error) {
    results.numFailedTests += 1;
    console.log(`  ✕ ${name}\n    ${error instanceof Error ? error.stack : error}`);
  }
}

// A variable of the build machine that the app does not read must never reach the bundle.
const strayVariable = `stray-${process.pid}-${Date.now()}`;
// Has to be set before `startStack`, which makes the build. The process id and the time give a
// value that the sources do not hold, so finding it in a bundle means it came from the
// environment.
process.env.PELU_NOT_READ_BY_THE_APP = strayVariable;

/**
 * Runs in the page. Every character drawn on it is drawn again on a canvas in the element's font
 * next to a code point no font has (U+10FFFD): when the two come out the same, the character fell
 * back to the missing-glyph box.
 */
async function findMissingGlyphs() {
  // Playwright sends this function to the page as source text, so it can use only its own
  // variables and the page's globals, nothing from this module. The wait lets the fonts already
  // being loaded finish first.
  await document.fonts.ready;
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 64;
  // The flag tells the browser that the pixels are read back often, which happens twice for each
  // character tested.
  const context = canvas.getContext('2d', { willReadFrequently: true });
  // Gives the drawing as one string of its 64 × 64 × 4 = 16384 colour values, so that two drawings
  // can be compared with `===`. The canvas is cleared first, or the previous character would show
  // through in the result.
  const draw = (text, font) => {
    context.clearRect(0, 0, 64, 64);
    context.font = font;
    context.textBaseline = 'middle';
    context.fillText(text, 8, 32);
    return context.getImageData(0, 0, 64, 64).data.join(',');
  };
  // Pairs of font and character already tested. The same letter in another weight or family is
  // tested again, since that may be another font file.
  const seen = new Set();
  const missing = [];
  let iconGlyphs = 0;
  // Visits text nodes only, so words held in attributes, such as a placeholder, are not tested.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    const style = element && getComputedStyle(element);
    // Browsers give `script` and `style` elements `display: none`, so their source is passed over
    // here too. Only the parent's own `display` is read, and that is not inherited; `visibility`
    // is.
    if (!style || style.visibility === 'hidden' || style.display === 'none') {
      continue;
    }
    // The parts stand in the order the CSS font shorthand requires, for example `normal 400 40px
    // LineIcons`. The fixed 40px replaces the element's own size, so one character in two sizes is
    // tested once and fits the canvas.
    const font = `${style.fontStyle} ${style.fontWeight} 40px ${style.fontFamily}`;
    // Iterating a string goes by code point, so a character stored as a surrogate pair arrives
    // whole and not as two halves that no font could draw.
    for (const character of node.textContent) {
      // White space, the zero-width joiner and the emoji variation selector have no picture of
      // their own to compare.
      if (/\s/.test(character) || character === '\u200d' || character === '\ufe0f') {
        continue;
      }
      if (/LineIcons|MaterialIcons|MaterialCommunityIcons/.test(style.fontFamily)) {
        // Counted before the test for repeats, so an icon shown three times adds three.
        iconGlyphs += 1;
      }
      const key = `${font}|${character}`;
      if (seen.has(key)) {
        continue;
      }
      seen.add(key);
      // A canvas does not wait for a web font: without this the character could be drawn in a
      // fallback font. Passing the character loads the faces whose range covers it.
      await document.fonts.load(font, character);
      if (draw(character, font) === draw('\u{10FFFD}', font)) {
        // The code is hexadecimal without leading zeros: é is 233 and is reported as U+E9.
        missing.push(`U+${character.codePointAt(0).toString(16).toUpperCase()} in ${style.fontFamily}`);
      }
    }
  }
  // Only faces whose loading was tried and failed have this status; a face that nothing asked for
  // stays `unloaded` and is not listed.
  const failedFonts = [...document.fonts].filter(face => face.status === 'error').map(face => face.family);
  return { missing, failedFonts, iconGlyphs };
}

/**
 * Declared outside the `try` so that `finally` can reach them; either is still undefined when its
 * start failed.
 */
let stack;
let browser;
try {
  // Not wrapped in `check`: without the stack no check can run, so a failure here goes straight to
  // the outer catch.
  stack = await startStack();
  const { url } = stack;
  await check('the bundle holds no build variable the app does not read', async () => {
    // Relative to the working directory, so the test has to be started from the folder that holds
    // `dist`.
    const folder = 'dist/web/assets';
    const bundled = readdirSync(folder).filter(name => name.endsWith('.js'));
    // The empty list needs its own test, because `some` on an empty array is false and a missing
    // build would pass.
    if (bundled.length === 0 || bundled.some(name => readFileSync(`${folder}/${name}`, 'utf8').includes(strayVariable))) {
      throw new Error('an unread PELU_ variable was bundled, or no bundle was written');
    }
  });

  browser = await launchChromium();
  const page = await browser.newPage();
  // Watched before the first `goto`, so errors during loading are caught. The page and these two
  // lists serve this check and the next two, which rely on the page having been opened here.
  const { pageErrors, failedRequests } = watchPage(page);

  await check('the root is drawn with no page error', async () => {
    await page.goto(url);
    await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 30000 });
    if (pageErrors.length > 0) {
      throw new Error(`page errors: ${pageErrors.map(error => error.message).join('; ')}`);
    }
  });

  await check('the requests of the start reach the development backend and are answered', async () => {
    // Matches log lines that end like ` 200 12ms`. The filter runs anew on each call because the
    // backend keeps adding to `stack.lines`.
    const answered = () => stack.lines.filter(line => / 200 \d+ms$/.test(line));
    // Polls every 100 ms for at most 10 seconds. Running out of time is not an error in itself:
    // the loop over the paths below then throws with the whole log.
    for (let waited = 0; answered().length < 2 && waited < 10000; waited += 100) {
      await new Promise(resolve => setTimeout(resolve, 100));
    }
    const lines = answered().join('\n');
    for (const path of ['GET /api/localizations', 'GET /api/pelu-user-app-backend/mobile-version']) {
      if (!lines.includes(path)) {
        throw new Error(`the backend did not answer ${path}; it logged:\n${stack.lines.join('\n')}`);
      }
    }
    if (failedRequests.length > 0) {
      throw new Error(`failed requests: ${failedRequests.join('; ')}`);
    }
  });

  await check("the page title stays the app's name", async () => {
    const title = await page.title();
    if (title !== 'peluconsole') {
      throw new Error(`the page title is "${title}"`);
    }
  });

  await check('the UI kit test page draws every component with no page error and no missing glyph', async () => {
    // `browser.newPage` gives the page a context of its own, which goes when the page is closed,
    // so nothing stored here reaches another check.
    const kitPage = await browser.newPage({ viewport: { width: 900, height: 1200 } });
    const kitErrors = [];
    kitPage.on('pageerror', error => kitErrors.push(error));
    await kitPage.goto(`${url}kit.html`);
    await kitPage.getByTestId('kit-page').waitFor({ state: 'visible', timeout: 30000 });
    const report = await kitPage.evaluate(findMissingGlyphs);
    if (kitErrors.length > 0) {
      throw new Error(`page errors: ${kitErrors.map(error => error.message).join('; ')}`);
    }
    if (report.failedFonts.length > 0 || report.missing.length > 0) {
      throw new Error(`fonts that failed: ${report.failedFonts.join(', ')}; missing glyphs: ${report.missing.join(', ')}`);
    }
    // A page that drew no icon text would also have no missing glyph, so the empty lists above
    // prove little without this lower limit.
    if (report.iconGlyphs < 30) {
      throw new Error(`only ${report.iconGlyphs} icon glyphs were drawn`);
    }
    await kitPage.close();
  });
  for (const [name, body] of kitControlChecks) {
    // Each control gets a fresh page, so what one check leaves behind cannot affect the next. The
    // watch starts once the page is open, and `assertClean` comes after the body so that errors
    // raised by using the control count.
    await check(`on the UI kit test page, ${name}`, async () => {
      const kitPage = await openKitPage(browser, url);
      const { assertClean } = watchPage(kitPage);
      await body(kitPage);
      assertClean();
      await kitPage.close();
    });
  }
  await check('in a wide window the chat test page draws no picture larger than it is', async () => {
    const chatPage = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await chatPage.goto(`${url}chat.html`);
    await chatPage.getByTestId('chat-page').waitFor({ state: 'visible', timeout: 30000 });
    await checkPicturesAtMostTheirSize(chatPage);
    await chatPage.close();
  });
  await check('a stored signed-in user sees the frame: header and permitted tabs, the page no taller than the window', async () => {
    const { context, page: framePage, pageErrors: frameErrors } = await openSignedIn(browser, stack);
    const frame = new FramePage(framePage);
    // The demo user may view every list; the bar shows four of them and "More".
    for (const tab of ['Conversations', 'Visitors', 'Tasks', 'Customers']) {
      await frame.tab(tab).waitFor({ state: 'visible', timeout: 30000 });
    }
    await framePage.getByRole('button', { name: 'More', exact: true }).waitFor({ state: 'visible' });
    const { scrollHeight, innerHeight } = await framePage.evaluate(() => ({
      scrollHeight: document.documentElement.scrollHeight,
      innerHeight: window.innerHeight,
    }));
    if (frameErrors.length > 0) {
      throw new Error(`page errors: ${frameErrors.map(error => error.message).join('; ')}`);
    }
    // A root element's `scrollHeight` is not less than the window's height, so equal values mean a
    // fit: in a window 800 high, 800 passes and 801 fails.
    if (scrollHeight > innerHeight) {
      throw new Error(`the page is ${scrollHeight} high in a window ${innerHeight} high`);
    }
    await context.close();
  });

  await check("the browser's Back closes an open blade as the phone's back does, and stays in the app", async () => {
    const { context, page: backPage, pageErrors: backErrors } = await openSignedIn(browser, stack);
    const frame = new FramePage(backPage);
    // A first start of this version greets the user with its changes, over the frame.
    await frame.dismissChanges();
    await backPage.getByRole('button', { name: 'workspaces', exact: true }).click();
    const bladeTitle = backPage.getByText('Search Workspaces', { exact: true });
    await bladeTitle.waitFor({ state: 'visible', timeout: 10000 });

    // How `goBack` itself ends does not decide the check, so its rejection is dropped; the hidden
    // blade, the visible header and the address below show whether Back worked.
    await backPage.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await bladeTitle.waitFor({ state: 'hidden', timeout: 10000 });
    await frame.waitForHeader({ timeout: 10000 });
    if (!backPage.url().startsWith(url)) {
      throw new Error(`Back left the app for ${backPage.url()}`);
    }
    if (backErrors.length > 0) {
      throw new Error(`page errors: ${backErrors.map(error => error.message).join('; ')}`);
    }
    await context.close();
  });

  // The arrow returns the road's promise, so `check` waits for it and counts its failure. The
  // roads share the one backend started above, so what one changes there is still changed for
  // those after it.
  await check('the Conversations tab draws its sections and opens a conversation from its list with no page error; nothing shows cut off and the keyboard reaches only controls in view', () =>
    checkConversationsTab(browser, stack, { screenshots: process.env.PELU_SCREENSHOTS }),
  );

  await check('a channel is created with a member through the picker and opens with its details; a second account finds it and joins it', () =>
    checkChannelRoad(browser, stack, { screenshots: process.env.PELU_SCREENSHOTS }),
  );

  await check("an External session's details drawer shows its customer and searches for another", () =>
    checkCustomerInDrawer(browser, stack, { screenshots: process.env.PELU_SCREENSHOTS }),
  );

  await check('an External session is offered to a second agent, who declines it in his own page and accepts a second offer', () =>
    checkSessionTransfer(browser, stack, { screenshots: process.env.PELU_SCREENSHOTS }),
  );

  await check('the notifications blade opens from the tab bar and a notification opens its ended conversation', () =>
    checkNotificationOpens(browser, stack, { screenshots: process.env.PELU_SCREENSHOTS }),
  );

  await check('a visitor arriving on the website is invited from the Visitors tab, and its card then shows the invitation sent', () =>
    checkVisitorInvitation(browser, stack, { screenshots: process.env.PELU_SCREENSHOTS }),
  );

  await check('the search sheet finds a message and opens it in its conversation, and opens a task from the detailed results over the sheet', () =>
    checkSearch(browser, stack, { screenshots: process.env.PELU_SCREENSHOTS }),
  );

  await check('a task is added from an External conversation with an owner, a type and a due date, found under the own tasks, given a file and a note and closed; a customer is edited', () =>
    checkWorkItemsRoad(browser, stack, { screenshots: process.env.PELU_SCREENSHOTS }),
  );
  // Called without a surrounding `check`, since it is handed `check` to count its own steps; a
  // throw outside those steps ends the whole run through the outer catch.
  await checkUsersAndWorkspaces({ stack, browser, check, screenshots: process.env.PELU_SCREENSHOTS });

  await check("the chat test page draws its messages and input bar with no page error, no missing glyph and no failed request; a link's context menu offers its sheet", async () => {
    const chatPage = await browser.newPage({ viewport: { width: 420, height: 1800 } });
    const { pageErrors: chatErrors, failedRequests: chatFailedRequests } = watchPage(chatPage);
    await chatPage.goto(`${url}chat.html`);
    await chatPage.getByTestId('chat-page').waitFor({ state: 'visible', timeout: 30000 });
    await chatPage.getByText('Good morning! One thread starts here.').waitFor({ state: 'visible', timeout: 30000 });
    await chatPage.getByLabel('message text').waitFor({ state: 'visible', timeout: 30000 });
    const report = await chatPage.evaluate(findMissingGlyphs);
    if (chatErrors.length > 0) {
      throw new Error(`page errors: ${chatErrors.map(error => error.message).join('; ')}`);
    }
    if (report.missing.length > 0) {
      throw new Error(`missing glyphs: ${report.missing.join(', ')}`);
    }
    // A browser has no long press on a text: its context menu (a right click, or a long touch)
    // offers the link sheet of a text that is one address.
    await chatPage.getByText('www.example.com', { exact: true }).click({ button: 'right' });
    await chatPage.getByText('Copy link', { exact: true }).waitFor({ state: 'visible', timeout: 5000 });
    // Read only after the sheet has opened, so requests made by opening it count as well.
    if (chatFailedRequests.length > 0) {
      throw new Error(`failed requests: ${chatFailedRequests.join('; ')}`);
    }
    await chatPage.close();
  });

  await check("a new user signs in by e-mail: a wrong password shows the server's refusal and keeps the e-mail, the right one opens the frame", async () => {
    const context = await browser.newContext({ viewport: PHONE });
    const signInPage = await context.newPage();
    // The wrong password is answered with a refusal: only the page's errors count here.
    const { pageErrors: signInErrors } = watchPage(signInPage);
    await signInPage.goto(url);
    const form = new SignInPage(signInPage);
    const { email, password } = form;
    // The later `password` replaces the one spread from the account, so the e-mail is right and
    // only the password is wrong.
    await form.fillEmailForm({ ...DEMO_ACCOUNT, password: 'not-the-password' });
    // The return key submits from the last field.
    await password.press('Enter');
    await signInPage.getByText('Error on checking email/password', { exact: false }).waitFor({ state: 'visible', timeout: 15000 });
    await signInPage.getByText('Wrong e-mail or password', { exact: false }).waitFor({ state: 'visible' });
    if ((await email.inputValue()) !== DEMO_ACCOUNT.email) {
      throw new Error(`the e-mail field holds "${await email.inputValue()}" after the refusal`);
    }

    // `fill` replaces the field's content, so the refused password need not be cleared. This time
    // the button submits, so both ways of sending the form are used.
    await password.fill(DEMO_ACCOUNT.password);
    await form.login.click();
    const frame = new FramePage(signInPage);
    await frame.waitForHeader();
    await frame.tab('Conversations').waitFor({ state: 'visible', timeout: 30000 });
    if (signInErrors.length > 0) {
      throw new Error(`page errors: ${signInErrors.map(error => error.message).join('; ')}`);
    }
    await context.close();
  });

  await check('a recovery link in the page address opens the new-password screen and leaves the address bar', async () => {
    const context = await browser.newContext({ viewport: PHONE });
    const linkPage = await context.newPage();
    const link = 'https://app.pelu.com/auth/recovery/e2e-recovery-token';
    // Encoding turns each `:` and `/` of the link into `%3A` and `%2F`, which keeps the whole link
    // inside the one `link` parameter.
    await linkPage.goto(`${url}?link=${encodeURIComponent(link)}`);
    await linkPage.getByText('Set New Password').waitFor({ state: 'visible', timeout: 30000 });
    // The token has only letters, digits and hyphens, which encoding leaves as they are, so this
    // finds it whether the address holds the link encoded or plain.
    if (linkPage.url().includes('e2e-recovery-token')) {
      throw new Error(`the address bar still holds the link: ${linkPage.url()}`);
    }
    await linkPage.getByRole('button', { name: 'close' }).click();
    await linkPage.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 10000 });
    await context.close();
  });

  // No `screenshots` is passed: these roads call it as a function, while the others are given a
  // folder's name, and calling a string would throw. They also sign in with the demo account, so
  // they must come before the account settings change it.
  await runSignedOutRoads({ stack, browser, check });

  await runMainRoad({ stack, browser, check, screenshots: process.env.PELU_SCREENSHOTS });
  await checkSharePage({ stack, browser, check, screenshots: process.env.PELU_SCREENSHOTS });
  // Last: it changes the demo user's e-mail and password.
  await checkAccountSettings({ stack, browser, check, screenshots: process.env.PELU_SCREENSHOTS });
} catch (error) {
  // Counted as a failure so that the exit code is 1 even when every check that did run has passed.
  results.numFailedTests += 1;
  console.log(`  ✕ browser smoke test could not run\n    ${error instanceof Error ? error.stack : error}`);
} finally {
  // The browser goes first, so no open page is left calling a backend that has stopped. When only
  // the browser failed to start, the stack is still closed.
  await browser?.close();
  await stack?.close();
}

if (resultsFile) {
  // Written after the closing above and synchronously, so the file is complete before the process
  // exits.
  writeFileSync(resultsFile, JSON.stringify(results));
}
// Exits explicitly, so a timer or connection still open cannot keep the process running.
process.exit(results.numFailedTests === 0 ? 0 : 1);
