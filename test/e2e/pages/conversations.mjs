// The Conversations tab: its three sections and the rows that open a conversation.

export const SECTION_TITLES = ['EXTERNAL', 'CHANNELS', 'DIRECT MESSAGES'];

export class ConversationsPage {
  constructor(page) {
    this.page = page;
  }

  async waitForSections({ timeout = 30000 } = {}) {
    for (const title of SECTION_TITLES) {
      await this.page.getByText(title, { exact: true }).waitFor({ state: 'visible', timeout });
    }
  }

  row(sessionId) {
    return this.page.getByTestId(`conversation-row-${sessionId}`);
  }

  /** Opens the External section when it is collapsed (its sessions load as it opens). */
  async expandExternal() {
    const external = this.page.getByRole('button', { name: 'EXTERNAL', exact: true });
    if ((await external.getAttribute('aria-expanded')) !== 'true') {
      await external.click();
    }
  }

  /** Opens the conversation of the row and waits for its header to show `name`. */
  async open(sessionId, name, { timeout = 30000 } = {}) {
    await this.row(sessionId).click({ timeout });
    await this.page.getByTestId('conversation-header').getByText(name).waitFor({ state: 'visible', timeout });
  }
}
