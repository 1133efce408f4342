// The sign-in screen, as a user sees it: the phone and e-mail tabs, the e-mail form and LOGIN.

/** The demo account of the development backend's seed. */
export const DEMO_ACCOUNT = { email: 'demo@example.com', password: 'demo1234', entityId: 101 };

export class SignInPage {
  constructor(page) {
    this.page = page;
    this.email = page.getByRole('textbox', { name: 'Email' });
    this.password = page.getByRole('textbox', { name: 'Password' });
    this.login = page.getByRole('button', { name: /^login$/i });
  }

  /** Waits for the screen; a new installation offers the phone number first. */
  async waitForScreen({ timeout = 60000 } = {}) {
    await this.page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout });
  }

  /** Fills the e-mail form of the screen, leaving LOGIN to press. */
  async fillEmailForm(account) {
    await this.waitForScreen();
    await this.page.getByRole('tab', { name: 'Email' }).click();
    await this.email.fill(account.email);
    await this.password.fill(account.password);
  }

  /** Signs in with the e-mail form. */
  async signInWithEmail(account) {
    await this.fillEmailForm(account);
    await this.login.click();
  }
}
