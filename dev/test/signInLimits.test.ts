/**
 * How many guesses the development backend allows: one-time codes and passwords, through the
 * app's own sign-in calls.
 */
import { CODE_ATTEMPTS, CODE_ISSUES, PASSWORD_ATTEMPTS } from '../src/auth';
import { setupDevBackend, setupSignedOutClient } from './devBackend';

const fixture = setupDevBackend();
const sessionGuid = 'installation-1';

describe('the development backend’s limits on guessing', () => {
  const client = setupSignedOutClient();

  // These helpers are functions so that they read the backend and its log when a test calls them,
  // not while the describe block is being set up.
  const phoneNumber = () => fixture.backend.store.demoAccount().phoneNumber;
  const sendCode = () => client.api.verification.sendCode({ phoneNumber: phoneNumber(), sessionGuid }, false);
  const lastCode = () => /\d{6}/.exec(fixture.log.texts.at(-1)!.text)![0];
  // Gives a code that is sure to differ from the last one sent, even if that happens to be 000000.
  const wrongCode = () => (lastCode() === '000000' ? '111111' : '000000');
  const signInByPhone = (otpCode: string) => client.api.auth.signIn({ phoneNumber: phoneNumber(), otpCode, sessionGuid });

  it('counts wrong codes over every code the number is sent, so a new code buys no new guesses', async () => {
    await sendCode();
    // Leaves exactly one try. If the limit were 5, four wrong codes go here and the fifth follows
    // the second sending. Were the count started afresh with each code, four tries would remain
    // and the right code at the end would sign in.
    for (let index = 0; index < CODE_ATTEMPTS - 1; index++) {
      await expect(signInByPhone(wrongCode())).rejects.toThrow('Wrong or expired verification code');
    }
    await sendCode();
    await expect(signInByPhone(wrongCode())).rejects.toThrow('Wrong or expired verification code');
    // The tries are spent: even the right code of a fresh sending no longer signs in.
    await expect(sendCode()).rejects.toThrow('Too many tries');
    await expect(signInByPhone(lastCode())).rejects.toThrow('Wrong or expired verification code');
  });

  it('sends a number only a few codes, and a right code still signs in within them', async () => {
    for (let index = 0; index < CODE_ISSUES; index++) {
      await sendCode();
    }
    await expect(sendCode()).rejects.toThrow('Too many tries');
    // The refused request must not have sent a text: there are as many texts as allowed sendings.
    expect(fixture.log.texts).toHaveLength(CODE_ISSUES);
    await expect(signInByPhone(lastCode())).resolves.toMatchObject({ entityId: fixture.backend.store.demoAccount().entityId });
  });

  it('answers a phone number no account uses as it answers a known one, and texts nothing', async () => {
    const known = await sendCode();
    const unknown = await client.api.verification.sendCode({ phoneNumber: '+15559999999', sessionGuid }, false);
    // Equal answers keep a caller from learning which numbers have an account. The difference
    // shows in the log alone, where the one text went to the known number.
    expect(unknown).toEqual(known);
    expect(fixture.log.texts.map(text => text.phoneNumber)).toEqual([phoneNumber()]);
  });

  it.each([
    ['a known address', 'demo@example.com'],
    ['an unknown address', 'nobody@example.com'],
  ])('refuses passwords for %s alike once its wrong tries are spent', async (_name, email) => {
    // All the permitted wrong tries get the ordinary refusal; the try after them is the first to
    // hear of the limit.
    for (let index = 0; index < PASSWORD_ATTEMPTS; index++) {
      await expect(client.api.auth.signIn({ email, password: `wrong-${index}` })).rejects.toThrow('Wrong e-mail or password');
    }
    // The address in capitals meets the limit reached in small letters, so changing the case gains
    // no further tries.
    await expect(client.api.auth.signIn({ email: email.toUpperCase(), password: 'wrong' })).rejects.toThrow('Too many tries');
    // Once the tries are spent, the demo account's real password is refused too. The unknown
    // address has no right password, so any text will do.
    const right = email === 'demo@example.com' ? fixture.backend.store.demoPassword() : 'anything';
    await expect(client.api.auth.signIn({ email, password: right })).rejects.toThrow('Too many tries');
    // Another address is not held up by this one's tries.
    await expect(client.api.auth.signIn({ email: 'bob@example.com', password: 'bob12345' })).resolves.toMatchObject({ systemUserId: 2 });
  });

  it('refuses a deactivated account once its password is right, and answers a wrong one as for anybody', async () => {
    // The deactivation is told only to someone who knows the password. With a wrong one the answer
    // is the same as for other accounts.
    await expect(client.api.auth.signIn({ email: 'ivan@example.com', password: 'not-his' })).rejects.toThrow('Wrong e-mail or password');
    await expect(client.api.auth.signIn({ email: 'ivan@example.com', password: 'ivan1234' })).rejects.toThrow('This account has been deactivated');
  });
});
