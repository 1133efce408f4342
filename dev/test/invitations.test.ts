/**
 * E-mail invitations on the development backend, through the app's own REST calls: the link of a
 * pending invitation, its lookup, a new account made with it, and joining with a signed-in one.
 */
import { UserInviteFilter } from '../../src/common/constants/users';
import { setupDevBackend, setupSignedInClient } from './devBackend';

/**
 * The extra invitation is added to those of the seed, so Nina's stays, and a seed without a list
 * counts as an empty one. Bob's leads into workspace 2, unlike Nina's into workspace 1. The
 * fixture has to be set up before the client below, whose sign-in hook needs the running backend.
 */
const fixture = setupDevBackend({
  seed: seed => ({
    ...seed,
    invitations: [...(seed.invitations ?? []), { workspaceId: 2, email: 'bob@example.com', firstName: 'Bob', lastName: 'Baker', roleId: 23 }],
  }),
});
/**
 * Group 1 is the token and group 2 the workspace id. The pattern is anchored at both ends, so a
 * link of another shape makes exec return null and tokenOf throw.
 */
const SIGN_UP_LINK = /^https:\/\/app\.pelu\.com\/auth\/signup\?token=([\w-]+)&workspaceId=(\d+)$/;

describe('e-mail invitations on the development backend', () => {
  const client = setupSignedInClient(fixture);
  // Reads the links of the running backend, so it works inside a test and not while the describe
  // block is being built.
  const tokenOf = (email: string) => {
    const { link } = fixture.backend.invitationLinks().find(entry => entry.email === email)!;
    return SIGN_UP_LINK.exec(link)![1];
  };
  // The pending list also holds those who joined and wait for approval; these are the e-mailed ones.
  const pendingEmails = async () =>
    ((await client.api.users.getList({ pendingInvitationStatus: UserInviteFilter.pending })).data as Array<{ email: string; invitation?: unknown }>)
      .filter(user => user.invitation !== undefined)
      .map(user => user.email);

  it('gives a pending invitation a link the app opens, and a new account made with it joins in the invited role', async () => {
    const token = tokenOf('nina@example.com');
    // Bob's invitation is open too, but it belongs to workspace 2 and stays out of this list.
    expect(await pendingEmails()).toEqual(['nina@example.com']);
    const invite = (await client.api.auth.getEmailInviteInfo(token)) as unknown as { data: unknown };
    expect(invite.data).toEqual({
      workspace: { workspaceId: 1, name: 'Pelu Demo' },
      invitation: { email: 'nina@example.com', token },
      entity: { firstName: 'Nina', lastName: 'Novak' },
      isRegistered: false,
    });

    // No role or workspace is sent: scope 1 and role 13 both follow from the invitation behind the
    // token.
    const signedUp = await client.api.auth.signUp({ email: 'nina@example.com', firstName: 'Nina', lastName: 'Novak', password: 'nina-secret', token });
    expect(signedUp).toMatchObject({ token: expect.any(String), scope: { type: 'workspace', id: 1 } });
    expect(await pendingEmails()).toEqual([]);
    const members = (await client.api.users.getList({})).data as Array<{ email: string; workspaceRoleIds: number[] }>;
    expect(members.find(member => member.email === 'nina@example.com')).toMatchObject({ workspaceRoleIds: [13] });
    await expect(client.api.auth.getEmailInviteInfo(token)).rejects.toThrow('The invitation is not valid or has expired');
  });

  it('refuses a signed-in account the invitation of another address', async () => {
    await client.signInAs('carol@example.com', 'carol123');
    await expect(client.api.auth.joinUsingCurrentEmail(tokenOf('bob@example.com'))).rejects.toThrow('This invitation was sent to another address');
    // A refusal must leave the invitation in place, or its real addressee could no longer use it.
    expect(fixture.backend.invitationLinks().map(entry => entry.email)).toContain('bob@example.com');
  });

  it('lets a signed-in account join with the invitation', async () => {
    await client.signInAs('bob@example.com', 'bob12345');
    const token = tokenOf('bob@example.com');
    const invite = (await client.api.auth.getEmailInviteInfo(token)) as unknown as { data: { isRegistered: boolean } };
    // Bob already has an account, where Nina's lookup gave false; he joins without a sign-up.
    expect(invite.data.isRegistered).toBe(true);
    await client.api.auth.joinUsingCurrentEmail(token);
    const workspaces = (await client.api.workspaces.getList({ search: '', limit: 10, all: true })).data as Array<{ workspaceId: number }>;
    expect(workspaces.map(workspace => workspace.workspaceId)).toEqual([1, 2]);
  });
});
