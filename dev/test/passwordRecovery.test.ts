/**
 * Password recovery against the development backend, through the app's own REST calls: the
 * recovery link it prints, and the new password set with the link's token.
 */
import { setupDevBackend, setupSignedOutClient } from './devBackend';

const fixture = setupDevBackend();
/**
 * Matches a whole text, so the mail body must be the bare link. Group 1 is the token.
 */
const RECOVERY_LINK = /^https:\/\/app\.pelu\.com\/auth\/recovery\/([\w-]+)$/;

describe('password recovery on the development backend', () => {
  const client = setupSignedOutClient();

  // Takes the newest mail, so a recovery mail must have been requested earlier in the same test;
  // the log is emptied before each one.
  const recoveryToken = () => RECOVERY_LINK.exec(fixture.log.mails.at(-1)!.body)![1];

  it('prints a recovery link whose token sets a new password once, and the new password signs in', async () => {
    // Asked for in mixed case, the mail still goes to the account's lower-case address.
    await client.api.auth.sendRecoveryEmail('Demo@Example.com');
    expect(fixture.log.mails).toEqual([{ address: 'demo@example.com', subject: 'Reset your Pelu password', body: expect.stringMatching(RECOVERY_LINK) }]);
    const token = recoveryToken();
    // The token alone is enough to set a password, so it must stay out of the request log and the
    // warnings.
    expect([...fixture.log.lines, ...fixture.log.warnings].join('\n')).not.toContain(token);

    await client.api.auth.setNewPassword(token, 'a-new-secret');
    // The first use spends the token. The old password must fail as well, or the reset would
    // merely have added a second one.
    await expect(client.api.auth.setNewPassword(token, 'another-one')).rejects.toThrow('The recovery link is not valid or has expired');
    await expect(client.api.auth.signIn({ email: 'demo@example.com', password: fixture.backend.store.demoPassword() })).rejects.toThrow(
      'Wrong e-mail or password',
    );
    await expect(client.api.auth.signIn({ email: 'demo@example.com', password: 'a-new-secret' })).resolves.toMatchObject({ systemUserId: 1 });
  });

  it('answers an address no account uses as it answers a known one, and sends nothing', async () => {
    const known = await client.api.auth.sendRecoveryEmail('demo@example.com');
    const unknown = await client.api.auth.sendRecoveryEmail('nobody@example.com');
    // Equal replies keep a caller from learning which addresses have accounts; the mail log shows
    // the difference.
    expect(unknown).toEqual(known);
    expect(fixture.log.mails.map(mail => mail.address)).toEqual(['demo@example.com']);
    await expect(client.api.auth.setNewPassword('made-up-token', 'a-new-secret')).rejects.toThrow('The recovery link is not valid or has expired');
  });

  it('makes a recovery link of a seed account for the developer, whose token sets a new password', async () => {
    // This link is returned directly and sends no mail, so recoveryToken cannot be used here.
    const token = RECOVERY_LINK.exec(fixture.backend.recoveryLinkOf('carol@example.com'))![1];
    await client.api.auth.setNewPassword(token, 'carol-from-console');
    await expect(client.api.auth.signIn({ email: 'carol@example.com', password: 'carol-from-console' })).resolves.toMatchObject({ systemUserId: 3 });
  });
});
