// Browser check of the Conversations tab: with the demo user signed in on the device, the tab draws
// its sections and opens a conversation chosen from its list, with no page error. Nothing of the
// conversation pane shows cut off beside the open list, and a keyboard user tabbing through the
// opened conversation reaches only controls in view: never the closed details or the closed list
// behind the conversation, and nothing slides sideways.
import { ConversationsPage } from './pages/conversations.mjs';
import { FramePage, PHONE, openSignedIn } from './pages/frame.mjs';

/** Where the page's focus is, and every element the browser has scrolled sideways. */
function focusAndSidewaysScroll() {
  const focused = document.activeElement;
  const box = focused?.getBoundingClientRect();
  const style = focused ? getComputedStyle(focused) : undefined;
  const sideways = [document.scrollingElement, ...document.querySelectorAll('*')].filter(node => node && node.scrollLeft > 0);
  return {
    focused: focused === document.body ? undefined : `${focused?.tagName} "${focused?.getAttribute('aria-label') ?? focused?.textContent?.slice(0, 30)}"`,
    inView: !box || (box.right > 0 && box.left < window.innerWidth && style?.visibility !== 'hidden'),
    sideways: sideways.length,
  };
}

/** Tabs through the page and throws at the first focus out of view or sideways scroll. */
async function tabThrough(page, presses) {
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    const { focused, inView, sideways } = await page.evaluate(focusAndSidewaysScroll);
    if (focused && !inView) {
      throw new Error(`the keyboard reached ${focused}, which is out of view`);
    }
    if (sideways > 0) {
      throw new Error(`focusing ${focused ?? 'the page'} scrolled ${sideways} element(s) sideways`);
    }
  }
}

/** Throws when an element is drawn partly inside and partly outside the window's width. */
async function assertNotCutOff(locator, what, width) {
  const box = await locator.boundingBox();
  if (box && box.x < width && box.x + box.width > width) {
    throw new Error(`${what} is cut off at the right edge (${Math.round(box.x)}..${Math.round(box.x + box.width)} of ${width})`);
  }
}

/** Draws the tab, opens the "support" channel from the list, and throws with what went wrong. */
export async function checkConversationsTab(browser, stack, { screenshots } = {}) {
  const { context, page, pageErrors } = await openSignedIn(browser, stack, { viewport: PHONE });
  const conversations = new ConversationsPage(page);
  const shoot = async name => {
    if (screenshots) {
      await page.screenshot({ path: `${screenshots}/${name}.png` });
    }
  };
  try {
    await conversations.waitForSections({ timeout: 60000 });
    // A first start of this version greets the user with its changes.
    await new FramePage(page).dismissChanges({ timeout: 0 });
    const row = conversations.row(1002);
    await row.waitFor({ state: 'visible', timeout: 20000 });
    await page.waitForTimeout(500);
    await assertNotCutOff(page.getByText('select conversation'), 'the SELECT CONVERSATION button beside the list', 390);
    await shoot('conversations-list');
    await conversations.open(1002, 'support', { timeout: 20000 });
    await page.waitForTimeout(1500);
    await shoot('conversation-open');
    await tabThrough(page, 30);
    if (pageErrors.length > 0) {
      throw new Error(`page errors: ${pageErrors.map(error => error.message).join('; ')}`);
    }
  } finally {
    await context.close();
  }
}
