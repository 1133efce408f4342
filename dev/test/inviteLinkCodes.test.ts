/**
 * Joining through a workspace invite link on the development backend, through the app's own REST
 * calls: the e-mail code printed for the address, the link's conditions (expiry, e-mail domains,
 * an administrator's approval), a new account signed up with the token the code gives, existing
 * accounts let in, and the code's tries limited.
 */
import { CODE_ATTEMPTS } from '../src/auth';
import { UserActivationStatus, UserInviteFilter } from '../../src/common/constants/users';
import { AuthDeepLinkType, ConditionType } from '../../src/common/constants/workspaces';
import { readDeepLink } from '../../src/store/deepLinks/parse';
import { InvitationResponseCode } from '../../src/store/workspaceInvitation/invites';
import { setupDevBackend, setupSignedInClient } from './devBackend';

/**
 * The order of these two lines matters: Jest runs beforeEach hooks as they were registered, and
 * the client's hook signs in against the backend that the fixture's hook starts.
 */
const fixture = setupDevBackend();
const client = setupSignedInClient(fixture);

/**
 * What arguments holds depends on the type: domain patterns for emailMatching, one date string for
 * expirationLink, an empty list for approval.
 */
type Condition = { conditionTypeId: ConditionType; arguments: string[] };

/** The demo account (an owner of workspace 1) makes the link with the conditions. */
async function linkWith(conditions: Condition[] = []): Promise<string> {
  // The link is made first and then given role 14 and its conditions, while the token returned is
  // the one from the first call. Since making a link stops the earlier one, a second call in a
  // test retires the first token. Call it before signing in as somebody else, because both
  // requests act as the current account.
  const link = await client.api.users.reCreateWorkspaceInvite();
  await client.api.users.saveWorkspaceInvite({ roleIds: [14], channelIds: [], conditions });
  return link.token as string;
}

/** Asks for the address's code as the invitation screen does, and reads it from the printed mail. */
async function codeFor(email: string): Promise<string> {
  await client.api.verification.sendCode({ email }, false);
  const mail = fixture.log.mails.filter(entry => entry.address === email.toLowerCase()).at(-1)!;
  return /\d{6}/.exec(mail.body)![0];
}

/**
 * Without otpCode it requests a new code first; pass one to reuse a code or to try a wrong one.
 * The result stays unknown because the reply takes two shapes: a list holding a sign-up token, or
 * an object with a response code.
 */
const verify = async (email: string, invitationToken: string, otpCode?: string) =>
  client.api.auth.verifyEmailByOtp({ email, invitationToken, otpCode: otpCode ?? (await codeFor(email)) }) as Promise<unknown>;

/**
 * Lists the workspace of whoever is signed in, so the answer changes after signInAs.
 */
const memberEmails = async () => ((await client.api.users.getList({})).data as Array<{ email: string }>).map(user => user.email);

describe('joining through a workspace invite link', () => {
  it('hands out links the app opens as workspace invitations, the seed’s printed at start', async () => {
    const [printed] = fixture.backend.workspaceInviteLinks();
    expect(printed.workspaceName).toBe('Pelu Demo');
    const made = (await client.api.users.reCreateWorkspaceInvite()).firebaseDynamicLink as string;
    // Both links go through the app's own parser, so a format the app could not open fails here
    // even if the backend accepts its token.
    for (const address of [printed.link, made]) {
      const reading = readDeepLink(address, { webAppHost: 'app.pelu.com', workspaceHostDomain: 'pelu.com' });
      expect(reading).toMatchObject({ link: { authType: AuthDeepLinkType.workspaceInvite, token: expect.any(String) } });
    }
    const token = new URL(made).searchParams.get('token')!;
    await expect(client.api.auth.getWorkspaceInviteInfo(token)).resolves.toMatchObject({ workspace: { workspaceId: 1 }, scope: { type: 'workspace' } });
    // A new link stops the old one.
    await expect(client.api.auth.getWorkspaceInviteInfo(new URL(printed.link).searchParams.get('token')!)).rejects.toMatchObject({ status: 400 });
  });

  it('signs a new address up with the token its code gives, in the link’s role', async () => {
    const token = await linkWith();
    const reply = await verify('Olga@Example.com', token);
    expect(reply).toEqual([{ token: expect.any(String) }]);
    const signUpToken = (reply as Array<{ token: string }>)[0].token;
    // The sign-up is no invitation an administrator sent: the pending list does not show it.
    const pending = (await client.api.users.getList({ pendingInvitationStatus: UserInviteFilter.pending })).data as Array<{ email: string }>;
    expect(pending.map(user => user.email)).not.toContain('olga@example.com');

    // The token here comes from the reply to the code and not from the link. It carries the link's
    // workspace and role, which is why the new member ends up with role 14.
    const signedUp = await client.api.auth.signUp({ email: 'olga@example.com', firstName: 'Olga', lastName: 'Orlova', password: 'olga-secret', token: signUpToken });
    expect(signedUp).toMatchObject({ token: expect.any(String), scope: { type: 'workspace', id: 1 } });
    const members = (await client.api.users.getList({})).data as Array<{ email: string; workspaceRoleIds: number[] }>;
    expect(members.find(member => member.email === 'olga@example.com')).toMatchObject({ workspaceRoleIds: [14] });
    // The code and address may appear in the mail sink but not in the request log. The pattern
    // looks for the name in any case and for any six-digit number standing alone.
    expect(fixture.log.lines.join('\n')).not.toMatch(/olga|\b\d{6}\b/i);
  });

  // Each row gives a name, the link's conditions, the address and the expected message. The last
  // row pins the wildcard's limit: *.example.org does not cover example.org itself, although a
  // later test shows that it covers eu.example.org.
  it.each<[string, Condition[], string, RegExp]>([
    ['an expired link', [{ conditionTypeId: ConditionType.expirationLink, arguments: ['Mon Dec 21 2020 09:30:00 GMT+0100'] }], 'olga@example.com', /expired/],
    ['an address outside the link’s domains', [{ conditionTypeId: ConditionType.emailMatching, arguments: ['shop.example', '*.example.org'] }], 'olga@example.com', /shop\.example, \*\.example\.org/],
    ['the parent domain of a wildcard', [{ conditionTypeId: ConditionType.emailMatching, arguments: ['*.example.org'] }], 'olga@example.org', /example\.org/],
  ])('refuses %s without spending the code', async (_case, conditions, email, message) => {
    const token = await linkWith(conditions);
    // The code is fetched once and handed to both verify calls. Left out, verify would request
    // another one, and the final check would no longer show that the refusal had kept this code
    // usable.
    const code = await codeFor(email);
    await expect(verify(email, token, code)).rejects.toMatchObject({ status: 400, message: expect.stringMatching(message) });
    // The code still proves the address where the link lets it in.
    await expect(verify(email, await linkWith(), code)).resolves.toEqual([{ token: expect.any(String) }]);
  });

  it('lets in the addresses of the link’s domains and a link whose expiry is ahead', async () => {
    // Both conditions must hold together. Shop.Example is written in capitals to show that domains
    // match regardless of case, and 86,400,000 ms puts the expiry one day ahead, in the same date
    // text that the expired row uses.
    const token = await linkWith([
      { conditionTypeId: ConditionType.emailMatching, arguments: ['Shop.Example', '*.example.org'] },
      { conditionTypeId: ConditionType.expirationLink, arguments: [new Date(Date.now() + 86_400_000).toString()] },
    ]);
    await expect(verify('olga@shop.example', token)).resolves.toEqual([{ token: expect.any(String) }]);
    await expect(verify('piet@eu.example.org', token)).resolves.toEqual([{ token: expect.any(String) }]);
  });

  it('holds an account made under the approval condition until an administrator approves it', async () => {
    const token = await linkWith([{ conditionTypeId: ConditionType.approval, arguments: [] }]);
    const [{ token: signUpToken }] = (await verify('olga@example.com', token)) as Array<{ token: string }>;
    const reply = await client.api.auth.signUp({ email: 'olga@example.com', firstName: 'Olga', lastName: 'Orlova', password: 'olga-secret', token: signUpToken });
    // toEqual is exact, so the reply holds a status and a message but no session token: the
    // account exists, yet nobody is signed in with it.
    expect(reply).toEqual({ status: UserActivationStatus.pendingApproval, message: expect.any(String) });
    const pending = (await client.api.users.getList({ pendingInvitationStatus: UserInviteFilter.pending })).data as Array<{ email: string }>;
    expect(pending.find(user => user.email === 'olga@example.com')).toMatchObject({ scopeSystemUserStatusId: UserActivationStatus.pendingApproval });
    // Proving the address again tells it to wait.
    await expect(verify('olga@example.com', token)).resolves.toMatchObject({ code: InvitationResponseCode.waitingForApproval });
  });

  it('lets existing accounts in: signed out, to sign in with the address; signed in, at once', async () => {
    const token = await linkWith();
    await expect(verify('jonas@example.com', token)).resolves.toMatchObject({ code: InvitationResponseCode.alreadySuccess });
    // Checked before the switch to Kira, while the list is still that of the demo account's
    // workspace.
    expect(await memberEmails()).toContain('jonas@example.com');

    await client.signInAs('kira@example.com', 'kira1234');
    const record = { email: 'kira@example.com', invitationToken: token, otpCode: await codeFor('kira@example.com') };
    await expect(client.api.auth.verifyAuthorizedEmailByOtp(record)).resolves.toMatchObject({ code: InvitationResponseCode.success });
    const workspaces = (await client.api.workspaces.getList({ search: '', limit: 10, all: true })).data as Array<{ workspaceId: number }>;
    // Kira starts in workspace 2, and the link adds workspace 1 after it.
    expect(workspaces.map(workspace => workspace.workspaceId)).toEqual([2, 1]);
    // The second attempt brings a new code, so that alreadySuccess reports the membership and not
    // a used code.
    const again = { ...record, otpCode: await codeFor('kira@example.com') };
    await expect(client.api.auth.verifyAuthorizedEmailByOtp(again)).resolves.toMatchObject({ code: InvitationResponseCode.alreadySuccess });
  });

  it('refuses a signed-in account the address of another account', async () => {
    const token = await linkWith();
    await client.signInAs('kira@example.com', 'kira1234');
    // Lena's code is genuine, so the refusal comes from the signed-in account being Kira's and not
    // from the code.
    const record = { email: 'lena@example.com', invitationToken: token, otpCode: await codeFor('lena@example.com') };
    await expect(client.api.auth.verifyAuthorizedEmailByOtp(record)).rejects.toMatchObject({ status: 400, message: 'Another account uses this e-mail' });
  });

  it('counts wrong codes over the address’s codes, so a new code buys no new guesses', async () => {
    const token = await linkWith();
    const code = await codeFor('olga@example.com');
    // Guarantees a wrong guess: if the real code happens to be 000000, 111111 is tried instead.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let index = 0; index < CODE_ATTEMPTS; index++) {
      await expect(verify('olga@example.com', token, wrong)).rejects.toMatchObject({ status: 400, message: 'Wrong or expired verification code' });
    }
    // After CODE_ATTEMPTS wrong guesses even the right code is refused, and the next line shows
    // that a replacement cannot be requested either (429). Otherwise a fresh code would reset the
    // count.
    await expect(verify('olga@example.com', token, code)).rejects.toMatchObject({ status: 400 });
    await expect(client.api.verification.sendCode({ email: 'olga@example.com' }, false)).rejects.toMatchObject({ status: 429 });
  });

  it('refuses a token that is no workspace link', async () => {
    const { link } = fixture.backend.invitationLinks()[0];
    // This token is valid, but for an e-mail invitation. It gets the same message as a token that
    // has lapsed.
    const emailInvitation = /token=([\w-]+)/.exec(link)![1];
    await expect(verify('nina@example.com', emailInvitation)).rejects.toMatchObject({ status: 400, message: 'The invitation is not valid or has expired' });
  });
});
