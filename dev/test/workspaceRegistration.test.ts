/**
 * A new workspace registered against the development backend through the app's own REST calls:
 * the name check, the e-mail code it prints, the creation announced on the broker, and the
 * owner's sign-up with the announced token.
 */
import { waitUntil } from '../../src/test-utils/sessionStore';
import type { RecordingPush } from '../src/realtime/push';
import { setupDevBackend, setupSignedOutClient } from './devBackend';

/**
 * The tests depend on a fresh backend each: one ends with the name Blue Fern Studio taken, and the
 * one after it expects the same name to be free.
 */
const fixture = setupDevBackend();

describe('registering a workspace on the development backend', () => {
  const client = setupSignedOutClient();
  const owner = 'owner@bluefern.example';

  // Asks for a code, takes it from the mail and creates the workspace with it. The address is sent
  // in capitals the second time, so the code has to be found whatever the case of the address.
  async function createWorkspace(name: string) {
    await client.api.verification.sendCode({ email: owner, domain: 'pelu.com' }, false);
    // The code is the first run of six digits in the latest mail, so no other mail may be sent
    // between the request and this line.
    const code = /\d{6}/.exec(fixture.log.mails.at(-1)!.body)![0];
    return client.api.workspaces.create({ email: owner.toUpperCase(), name, workspaceCreationCode: code, pubnubId: '1798471082000' });
  }

  // Names are compared without regard to case or to the number of blanks between words: 'pelu
  // demo' is taken because Pelu Demo exists.
  it.each([
    ['Pelu Demo', false],
    ['pelu   demo', false],
    ['Blue Fern Studio', true],
  ])('checks whether the name %s is free', async (name, isFree) => {
    const reply = await client.api.workspaces.validate({ validateName: name });
    expect(reply.data).toEqual({ isValidName: isFree });
  });

  it('creates the workspace with the printed code, announces it with a token, and signs its owner up', async () => {
    const created = await createWorkspace('Blue Fern Studio');
    const workspaceId = Number(created.data.workspaceId);
    // Workspaces 1 and 2 exist from the start, so a new one must get a higher id.
    expect(workspaceId).toBeGreaterThan(2);
    // The code may appear in the mail but not in the log. Any run of six digits fails this, so a
    // longer number such as the pubnubId must not be logged either.
    expect(fixture.log.lines.join('\n')).not.toMatch(/\d{6}/);

    const push = fixture.backend.push as RecordingPush;
    // The announcement can come after the reply to the creation, so the test waits up to ten
    // seconds for it. The destination is made from the new id: for workspace 3 it would end in
    // workspaceId:3.
    await waitUntil(() => push.sent.some(entry => entry.destination === `stompPeluUserApp/workspaceId:${workspaceId}`), 10000);
    const announced = push.sent.find(entry => entry.destination === `stompPeluUserApp/workspaceId:${workspaceId}`)!.frame as {
      event: string;
      response: { workspaceId: number; token: string };
    };
    expect(announced).toMatchObject({ event: 'workspace-created', response: { workspaceId } });
    expect((await client.api.workspaces.status(workspaceId)).data).toEqual({ workspaceStatusId: 1 });

    const { token } = announced.response;
    // The owner is e-mailed the same sign-up as a link, should the app have been closed meanwhile.
    expect(fixture.log.mails.at(-1)).toMatchObject({
      address: owner,
      body: `https://app.pelu.com/auth/signup?token=${token}&workspaceId=${workspaceId}&isWorkspaceRegistration=true`,
    });
    const invite = await client.api.auth.getEmailInviteInfo(token);
    // The invitation holds the address in lower case although the workspace was created with it in
    // capitals.
    expect((invite as unknown as { data: unknown }).data).toMatchObject({
      workspace: { workspaceId, name: 'Blue Fern Studio' },
      invitation: { email: owner, token },
    });

    const signedUp = await client.api.auth.signUp({
      email: owner,
      firstName: 'Olga',
      lastName: 'Owner',
      password: 'fern-secret',
      confirmPassword: 'fern-secret',
      token,
      workspace: 'Blue Fern Studio',
      workspaceId,
    });
    expect(signedUp).toMatchObject({ token: expect.any(String), scope: { type: 'workspace', id: workspaceId }, workspaceId });
    // The token works once. A second sign-up with it is refused as if it had expired.
    await expect(client.api.auth.signUp({ email: owner, firstName: 'O', lastName: 'O', password: 'again', token })).rejects.toThrow(
      'The invitation is not valid or has expired',
    );
    // Signing in with the first password shows that the refused second sign-up did not replace it
    // with 'again'.
    const signedIn = await client.api.auth.signIn({ email: owner, password: 'fern-secret' });
    expect(signedIn).toMatchObject({ workspaceId, firstName: 'Olga' });
    expect((await client.api.workspaces.validate({ validateName: 'Blue Fern Studio' })).data).toEqual({ isValidName: false });
  });

  it('refuses a wrong code and creates nothing', async () => {
    await client.api.verification.sendCode({ email: owner, domain: 'pelu.com' }, false);
    const code = /\d{6}/.exec(fixture.log.mails.at(-1)!.body)![0];
    // Makes sure the code is really wrong: 482913 is answered with 000000, and if the code
    // happened to be 000000, 111111 is sent instead.
    const wrong = code === '000000' ? '111111' : '000000';
    await expect(
      client.api.workspaces.create({ email: owner, name: 'Blue Fern Studio', workspaceCreationCode: wrong, pubnubId: '1' }),
    ).rejects.toThrow('Wrong or expired verification code');
    // The name is still free, so the refused request did not reserve it or leave a workspace
    // behind.
    expect((await client.api.workspaces.validate({ validateName: 'Blue Fern Studio' })).data).toEqual({ isValidName: true });
  });
});
