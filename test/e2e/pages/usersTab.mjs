// The Users tab of the signed-in frame as a user sees it: its pending and active lists, the invite
// button's group, and the blades it opens (the e-mail invitation, the invitation and the invite
// link).
import { FramePage } from './frame.mjs';
import { eventually } from './interaction.mjs';

/** The chip field of a blade: types into it and picks a suggestion, or removes a chip. */
class ChipField {
  constructor(page, placeholder) {
    this.page = page;
    this.input = page.getByPlaceholder(placeholder);
  }

  async choose(label) {
    await this.input.click();
    await this.page.getByTestId('chip-suggestion').filter({ hasText: new RegExp(`^${label}$`) }).click();
  }

  async remove(label) {
    await this.page.getByRole('button', { name: `remove ${label}`, exact: false }).first().click();
  }
}

export class UsersTabPage {
  constructor(page) {
    this.page = page;
    this.heading = page.getByRole('heading', { name: 'Users', exact: true });
    this.search = page.getByRole('search', { name: 'Search users' });
    this.inviteButton = page.getByRole('button', { name: 'Invite user' }).first();
    this.blade = page.getByTestId('blade').last();
  }

  /** Opens the tab from the tab bar of the signed-in frame, or its overflow menu where it sits there. */
  async open() {
    await new FramePage(this.page).tab('Conversations').waitFor({ state: 'visible', timeout: 30000 });
    const inBar = this.page.getByRole('button', { name: 'Users', exact: true });
    if (!(await inBar.isVisible())) {
      await this.page.getByRole('button', { name: 'More', exact: true }).click();
    }
    await this.page.getByRole('button', { name: 'Users', exact: true }).last().click();
    await this.heading.waitFor({ state: 'visible', timeout: 20000 });
  }

  /** A row of either list, by the name or address it shows. */
  row(name) {
    return this.page.getByRole('button', { name: new RegExp(`\\b${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\b`) });
  }

  /** Waits for the person's row and brings it into view, as a user would scroll to it. */
  async waitForPerson(name, { timeout = 30000 } = {}) {
    const row = this.row(name).first();
    await row.waitFor({ state: 'visible', timeout });
    await row.scrollIntoViewIfNeeded({ timeout });
  }

  async isListed(name) {
    return (await this.row(name).count()) > 0;
  }

  async openInvite(action) {
    await this.inviteButton.click();
    await this.page.getByText(action, { exact: true }).click();
  }

  /** Invites the addresses with a role from the e-mail invitation blade, and waits for it to close. */
  async inviteByEmail(addresses, role) {
    await this.openInvite('Invite by email');
    await this.page.getByText('New Email Invite', { exact: true }).waitFor({ state: 'visible', timeout: 20000 });
    const emails = this.page.getByRole('textbox', { name: 'Emails' });
    await emails.fill(`${addresses.join(' ')} `);
    await new ChipField(this.page, 'Select roles...').choose(role);
    await this.page.getByRole('button', { name: /^send invitations$/i }).click();
    await this.page.getByText('Users was successfully invited').waitFor({ state: 'visible', timeout: 20000 });
    await this.page.getByText('New Email Invite', { exact: true }).waitFor({ state: 'hidden', timeout: 20000 });
  }

  /** The invitation blade's role chips. */
  roles() {
    return new ChipField(this.page, 'Select roles...');
  }

  /** Waits for a row showing `name`, as the lists load after the tab shows again. */
  async waitForRow(name, { timeout = 20000 } = {}) {
    await eventually(() => this.isListed(name), { timeout, what: `the row of ${name}` });
  }
}
