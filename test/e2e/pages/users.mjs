// The Users tab, as a user sees it: opened from the tab bar (or its "More" menu when the bar is
// full), with a row for each person by name.
import { FramePage } from './frame.mjs';

export class UsersPage {
  constructor(page) {
    this.page = page;
  }

  /** Opens the tab from the tab bar of the signed-in frame, through "More" when it sits there. */
  async open({ timeout = 30000 } = {}) {
    const frame = new FramePage(this.page);
    const more = this.page.getByRole('button', { name: 'More', exact: true });
    await frame.tab('Conversations').waitFor({ state: 'visible', timeout });
    if (!(await frame.tab('Users').isVisible()) && (await more.isVisible())) {
      await more.click();
    }
    await frame.tab('Users').click({ timeout });
  }

  /** The row of the person with that full name. */
  person(name) {
    return this.page.getByText(name, { exact: true });
  }

  /** Waits for the person's row and brings it into view, as a user would scroll to it. */
  async waitForPerson(name, { timeout = 30000 } = {}) {
    const row = this.person(name).first();
    await row.waitFor({ state: 'visible', timeout });
    await row.scrollIntoViewIfNeeded({ timeout });
  }
}
