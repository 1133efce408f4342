// Kit controls on the UI kit test page that behave differently in the browser than on a phone:
// mouse presses, what the page tells assistive technology, and the browser's own adapters.

/** Opens the kit page at a phone's size and waits until it is drawn. */
export async function openKitPage(browser, url, viewport = { width: 390, height: 844 }) {
  const page = await browser.newPage({ viewport });
  // The path is joined on with no separator, so `url` must end with a slash.
  await page.goto(`${url}kit.html`);
  await page.getByTestId('kit-page').waitFor({ state: 'visible', timeout: 30000 });
  // The page was opened straight from the browser and has a context of its own, which closes with
  // it; the caller closes the page.
  return page;
}

/** Throws with `message` unless `condition` holds. */
function expect(condition, message) {
  if (!condition) {
    throw new Error(message);
  }
}

/** The element drawn on top at the centre of `locator`, and whether it lies inside it. */
async function isOnTop(locator) {
  return locator.evaluate(element => {
    const box = element.getBoundingClientRect();
    // Both calls use viewport coordinates. A centre outside the window gives null, and
    // `contains(null)` is false, so an element scrolled out of view counts as covered.
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return element.contains(top);
  });
}

export async function checkSuggestionPick(page) {
  const field = page.getByRole('textbox', { name: 'Start typing' });
  await field.scrollIntoViewIfNeeded();
  await field.click();
  await field.fill('a');
  const option = page.getByRole('button', { name: 'Cleo Ray' });
  await option.waitFor({ state: 'visible', timeout: 5000 });
  expect(await isOnTop(option), 'the suggestion list is drawn under the content that follows the field');
  // The press goes to bare coordinates, so it lands on whatever is drawn there, without the
  // scrolling and waiting of a locator's click. A box at x 20 and 200 wide is pressed at x 120.
  const box = await option.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // A field's current value is not part of the page's text, so the inputs' `value` properties are
  // polled until one holds the pick.
  await page.waitForFunction(() => [...document.querySelectorAll('input')].some(input => input.value === 'Cleo Ray'), null, { timeout: 5000 });
  // Counted once, without waiting: the list must be gone by the time the field shows the value.
  expect((await option.count()) === 0, 'the suggestion list stays open after a pick');
}

export async function checkAccessibleNames(page) {
  const named = [
    ['a pressable list row by its content', page.getByRole('button', { name: /^Member number 1 with a rather long name/ })],
    ['a text field by its label', page.getByRole('textbox', { name: 'Name', exact: true })],
    ['a checked check box', page.locator('[role=checkbox][aria-label="Checked"][aria-checked=true]')],
    ['an indeterminate check box', page.locator('[role=checkbox][aria-label="Indeterminate"][aria-checked=mixed]')],
    ['the chosen radio', page.locator('[role=radio][aria-label="Admin"][aria-checked=true]')],
    ['a radio not chosen', page.locator('[role=radio][aria-label="Agent"][aria-checked=false]')],
    ['the selected segment', page.locator('[role=tab][aria-label="Mine"][aria-selected=true]')],
    ['a segment not selected', page.locator('[role=tab][aria-label="All"][aria-selected=false]')],
  ];
  // Gaps are gathered before throwing, so one failure names every control that is missing. Each
  // count is taken at once, so the page must already be drawn.
  const missing = [];
  for (const [what, locator] of named) {
    if ((await locator.count()) === 0) {
      missing.push(what);
    }
  }
  expect(missing.length === 0, `not exposed to assistive technology: ${missing.join('; ')}`);
}

export async function checkAlertDialog(page) {
  let browserDialog;
  // Listens before the press, so that a box opened by it is not missed. The listener stays on the
  // page after the check.
  page.on('dialog', dialog => {
    browserDialog = dialog.type();
    // With a listener attached, Playwright leaves the box to it, and an unanswered box would block
    // the page.
    void dialog.dismiss();
  });
  const trigger = page.getByRole('button', { name: 'alert', exact: true });
  await trigger.scrollIntoViewIfNeeded();
  await trigger.click();
  const dialog = page.getByRole('alertdialog', { name: 'Sign out' });
  await dialog.waitFor({ state: 'visible', timeout: 5000 });
  const labels = await dialog.getByRole('button').allTextContents();
  expect(browserDialog === undefined, `the browser's own ${browserDialog} box was shown`);
  // Order counts as well as wording: "Yes,No" fails.
  expect(labels.join(',') === 'No,Yes', `the dialog offers ${labels.join(', ')}`);
  // The computed style gives the declared list of families, hence `includes` rather than equality.
  const font = await dialog.evaluate(element => getComputedStyle(element).fontFamily);
  expect(font.includes('Poppins'), `the dialog is drawn in ${font}`);
  await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.getByText('alert answered yes').waitFor({ state: 'visible', timeout: 5000 });
}

export async function checkOptionSheet(page) {
  await page.setViewportSize({ width: 1280, height: 900 });
  const trigger = page.getByRole('button', { name: 'option sheet', exact: true });
  await trigger.scrollIntoViewIfNeeded();
  await trigger.click();
  const option = page.getByRole('button', { name: 'Open link', exact: true });
  await option.waitFor({ state: 'visible', timeout: 5000 });
  const { width, font } = await option.evaluate(element => ({
    width: element.getBoundingClientRect().width,
    font: getComputedStyle(element.querySelector('[dir]') ?? element).fontFamily,
  }));
  expect(width <= 480, `an option of the sheet is ${width} wide in a window 1280 wide`);
  expect(font.includes('Poppins'), `the sheet's options are drawn in ${font}`);
  // The sheet ignores a press while it is still fading in (a slow machine can reach the option
  // before its animation ends): press once it stands at full opacity and its end has been handled.
  await option.evaluate(
    element =>
      new Promise(resolve => {
        const whenAtRest = () => {
          for (let node = element; node; node = node.parentElement) {
            if (getComputedStyle(node).opacity !== '1') {
              requestAnimationFrame(whenAtRest);
              return;
            }
          }
          requestAnimationFrame(() => setTimeout(resolve, 0));
        };
        whenAtRest();
      }),
  );
  await option.click();
  await page.getByText('sheet chose Open link').waitFor({ state: 'visible', timeout: 5000 });
}

/**
 * On the chat test page in a wide window: every picture of a message or a link preview is drawn
 * no larger than the picture is (react-native-web draws an image as a background of its box).
 */
export async function checkPicturesAtMostTheirSize(page) {
  const tile = page.getByRole('button', { name: 'logo.png' });
  await tile.scrollIntoViewIfNeeded();
  // `complete` is also true for a picture that failed to load, so a natural width is required too.
  // At least two must be loaded, or the size check could pass with nothing to compare.
  await page.waitForFunction(
    () => [...document.querySelectorAll('img')].filter(image => image.complete && image.naturalWidth > 0).length >= 2,
    null,
    { timeout: 10000 },
  );
  // The parent's box is measured, since that is where the picture is drawn. One pixel of slack
  // allows for rounding: a picture 100 wide passes in a box of 101 and fails in one of 102.
  const oversized = await page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter(image => image.naturalWidth > 0)
      .map(image => ({ box: image.parentElement.getBoundingClientRect(), image }))
      .filter(({ box, image }) => box.width > image.naturalWidth + 1 || box.height > image.naturalHeight + 1)
      .map(({ box, image }) => `${Math.round(box.width)}x${Math.round(box.height)} for a ${image.naturalWidth}x${image.naturalHeight} picture`),
  );
  expect(oversized.length === 0, `pictures drawn larger than they are: ${oversized.join('; ')}`);
}

/** The checks, by name, each given the kit page as it is drawn. */
export const kitControlChecks = [
  ['a click on a suggestion picks it, and the list is drawn over the content that follows', checkSuggestionPick],
  ['list rows, text fields, check boxes, radios and segments are named and tell their state', checkAccessibleNames],
  ["an alert is the app's own dialog with the buttons it names", checkAlertDialog],
  ["an option sheet is drawn in the app's font and no wider than a phone", checkOptionSheet],
];
