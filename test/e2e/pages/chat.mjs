// An open conversation: its header, its messages, the input bar and the delivery marks.
import { eventually, pressWhereDrawn, settled } from './interaction.mjs';

export class ChatPage {
  constructor(page) {
    this.page = page;
    this.header = page.getByTestId('conversation-header');
    this.input = page.getByLabel('message text');
    this.sendButton = page.getByRole('button', { name: 'send', exact: true });
  }

  /** The row of the newest message with this text. */
  messageRow(text) {
    return this.page.locator('[data-testid^="message "]', { hasText: text }).first();
  }

  /** Back from the conversation to the list. */
  async backToList() {
    await this.header.getByLabel('Conversations').click();
  }

  /** Types `text`, presses send where it is drawn, and returns the message's row once it shows. */
  async send(text) {
    await settled(this.page, this.input, { isFree: false });
    await this.input.fill(text);
    await pressWhereDrawn(this.page, this.sendButton);
    const row = this.messageRow(text);
    await row.waitFor({ state: 'visible', timeout: 10000 });
    return row;
  }

  /** Waits until the row shows neither the sending mark nor the failed one. */
  async expectDelivered(row, timeout = 10000) {
    const marks = async () => ({
      sending: await row.getByTestId('delivery progress').count(),
      failed: await row.getByLabel('message delivery failed').count(),
    });
    await eventually(
      async () => {
        const { sending, failed } = await marks();
        return sending === 0 && failed === 0;
      },
      { timeout, what: 'the delivered mark' },
    ).catch(async error => {
      const { failed } = await marks();
      throw failed > 0 ? new Error('the message was marked failed') : error;
    });
  }
}
