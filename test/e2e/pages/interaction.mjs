// How the browser checks act on a page as a user does: wait for a condition, wait for an element to
// stand still, and press where it is drawn. The page objects, the road and the bench share them.

/** Polls `check` until it returns a truthy value, which it returns; throws after `timeout`. */
export async function eventually(check, { timeout = 30000, interval = 100, what = 'the condition' } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) {
      return value;
    }
    if (Date.now() > deadline) {
      throw new Error(`timed out after ${timeout} ms waiting for ${what}`);
    }
    await new Promise(resolve => setTimeout(resolve, interval));
  }
}

/**
 * Waits until the element stands still (a conversation slides in when it opens) and, unless told
 * otherwise, nothing lies over its middle (the toast after a sign-in covers the send button for a
 * few seconds). Returns its box.
 */
export async function settled(page, locator, { isFree = true } = {}) {
  await locator.waitFor({ state: 'visible' });
  return eventually(
    async () => {
      const before = JSON.stringify(await locator.boundingBox());
      await page.waitForTimeout(50);
      const after = await locator.boundingBox();
      const isOnTop = await locator.evaluate(element => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return element.contains(document.elementFromPoint(x + width / 2, y + height / 2));
      });
      return before === JSON.stringify(after) && (isOnTop || !isFree) && after;
    },
    { timeout: 15000, what: 'the element to settle' },
  );
}

/**
 * A press where the element is drawn, as a user's. A locator's own click and fill scroll the
 * element into view, and while the conversation slides in or the send button is covered that
 * slides the conversation's container sideways, bringing in the closed details drawer that waits
 * beyond its right edge: no user's press does that.
 */
export async function pressWhereDrawn(page, locator) {
  const box = await settled(page, locator);
  await eventually(() => locator.isEnabled(), { timeout: 10000, what: 'the element to be enabled' });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
