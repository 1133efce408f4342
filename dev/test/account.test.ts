/**
 * The signed-in user's own account on the development backend, through the app's own REST calls:
 * names, colour and picture, notification choices, a new e-mail proven by its printed code, and
 * the password change.
 */
import { setupLocalFile } from '../../src/test-utils/localFile';
import { setupDevBackend, setupSignedInClient } from './devBackend';

const fixture = setupDevBackend();
/**
 * The code must be the last six digits of the mail's text; group 1 holds the digits alone.
 */
const CODE = /code is (\d{6})$/;

describe('the account on the development backend', () => {
  const client = setupSignedInClient(fixture);
  const picture = setupLocalFile('me.png', 'png bytes');
  const page = setupLocalFile('page.html', '<script>alert(1)</script>');

  // Reads the record from the server again at each call, so an expectation sees what was stored
  // and not what an update answered.
  const ownRecord = async () => (await client.api.users.getOne(undefined, true)).data;

  it('keeps a new name, colour, picture and notification choice for the run', async () => {
    await client.api.users.updateEntity({}, '#2196f3');
    // The given name carries path parts, yet the address expected below ends in a plain
    // avatar.png, so the client's name must not reach it.
    const uploaded = await client.api.users.updateAvatar({ uri: `file://${picture.path()}`, type: 'image/png', name: '../../etc/x.png' });
    const address = String(uploaded.data.profileImage?.filePublicUrl);
    expect(address).toMatch(/\/files\/public\/[0-9a-f]{48}\/avatar\.png$/);
    expect(await (await fetch(address)).text()).toBe('png bytes');
    const current = await ownRecord();
    // The phone number and e-mail go back as they were read, because a changed e-mail here would
    // be refused until its code is verified.
    await client.api.users.updateEntity({ firstName: 'Dana', lastName: 'Moss', phoneNumber: current.phoneNumber, email: current.email });
    await client.api.users.update({ settings: { notifications: [{ eventId: 3, methodId: 0 }] } });

    // The colour and the picture were set before the name, and the name update sent neither, so
    // this also shows that they outlast it.
    expect(await ownRecord()).toMatchObject({
      entity: { firstName: 'Dana', lastName: 'Moss', profileImage: { color: '#2196f3', filePublicUrl: address } },
      settings: { notifications: [{ eventId: 3, methodId: 0 }] },
    });
    const removed = await client.api.users.removeAvatar();
    expect(removed.data.profileImage).toEqual({ color: '#2196f3', filePublicUrl: null });
  });

  it('refuses a picture that is neither jpg nor png', async () => {
    await expect(client.api.users.updateAvatar({ uri: `file://${page.path()}`, type: 'text/html', name: 'page.html' })).rejects.toThrow(
      'ONLY jpg or png image formats are supported',
    );
  });

  it('takes a new e-mail only with the code it printed, and never logs the code', async () => {
    const current = await ownRecord();
    // The phone number is unchanged, so only the new e-mail can cause this refusal.
    await expect(client.api.users.updateEntity({ firstName: 'Demo', email: 'dana@new.example', phoneNumber: current.phoneNumber })).rejects.toThrow(
      'Verify a new phone number or e-mail with its code first',
    );
    // The address is typed in mixed case, while the mail and the stored record have it in lower
    // case.
    await client.api.verification.sendCode({ email: 'Dana@New.example' });
    const mail = fixture.log.mails.at(-1)!;
    expect(mail.address).toBe('dana@new.example');
    const code = CODE.exec(mail.body)![1];
    expect([...fixture.log.lines, ...fixture.log.warnings].join('\n')).not.toContain(code);
    // Picks a code that is sure to differ: for a printed 482913 it tries 000000, and for 000000 it
    // tries 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    await expect(client.api.verification.verifyCode({ code: { code: wrong }, email: 'dana@new.example' })).rejects.toThrow('Wrong or expired verification code');
    // The wrong try must not use up the code. Verifying is also what moves the e-mail onto the
    // account, as no entity update follows.
    await client.api.verification.verifyCode({ code: { code }, email: 'dana@new.example' });
    expect((await ownRecord()).email).toBe('dana@new.example');
  });

  it('refuses a code to an e-mail another account uses', async () => {
    const other = [...fixture.backend.store.users.values()].find(user => !user.isDemo)!;
    await expect(client.api.verification.sendCode({ email: other.email })).rejects.toThrow('Another account uses this e-mail');
  });

  it('changes the password only when the current one is given, and the new one signs in', async () => {
    // Taken before the change, since the old password is needed twice more.
    const demoPassword = fixture.backend.store.demoPassword();
    await expect(client.api.users.update({ password: { old: 'not-it', new: 'fresh-secret' } })).rejects.toThrow('The current password is wrong');
    await client.api.users.update({ password: { old: demoPassword, new: 'fresh-secret' } });
    await expect(client.signInAs('demo@example.com', demoPassword)).rejects.toThrow('Wrong e-mail or password');
    await expect(client.signInAs('demo@example.com', 'fresh-secret')).resolves.toMatchObject({ systemUserId: 1 });
  });
});

