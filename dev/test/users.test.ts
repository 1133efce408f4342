/**
 * The workspace's user management as the development backend serves it: e-mail invitations are
 * answered address by address, a join waiting for approval is approved with the roles written
 * first, and a role without the right is refused every command.
 */
import { setupDevBackend, setupSignedInClient } from './devBackend';

const fixture = setupDevBackend();

/**
 * Just the fields these tests read. The lists are cast through unknown, so the compiler does not
 * check this shape against the replies.
 */
type Listed = { systemUserId: number; entityId: number; email: string; invitation?: unknown; workspaceRoleIds: number[] };

describe('the development backend’s user management', () => {
  const client = setupSignedInClient(fixture);
  const pending = async () => (await client.api.users.getList({ pendingInvitationStatus: 1 })).data as unknown as Listed[];

  it('invites each address on its own, refusing a member, a repeat and a non-address with 400 and a reason', async () => {
    const replies = await client.api.users.sendEmailInvites([
      { email: ' Olga@Example.com ', roleIds: [13] },
      { email: 'carol@example.com', roleIds: [13] },
      { email: 'nina@example.com', roleIds: [13] },
      { email: 'not-an-address', roleIds: [13] },
    ]);
    // Replies come in the order of the request, one for each address, and a refused address does
    // not fail the call or the other invitations.
    expect(replies).toEqual([
      { status: 200, user: { email: 'olga@example.com' } },
      { status: 400, user: { email: 'carol@example.com' }, message: 'This user is already in the workspace' },
      { status: 400, user: { email: 'nina@example.com' }, message: 'This address is already invited' },
      { status: 400, user: { email: 'not-an-address' }, message: 'This is not an e-mail address' },
    ]);
    const olga = (await pending()).find(entry => entry.email === 'olga@example.com')!;
    expect(olga).toMatchObject({ systemUserId: expect.any(Number), entityId: expect.any(Number), invitation: { email: 'olga@example.com' } });
    // Olga was first in the batch, yet her mail is still the last one logged, so the refused
    // addresses after her added none.
    expect(fixture.log.mails.at(-1)).toMatchObject({ address: 'olga@example.com' });
  });

  it('lists pending people with their role names, filtered by the search text as the active list is', async () => {
    const listed = async (filterBy: string) =>
      ((await client.api.users.getList({ pendingInvitationStatus: 1, filterBy })).data as unknown as Array<Listed & { roles: unknown }>).map(
        entry => [entry.email, entry.roles],
      );
    expect(await listed('NOVAK')).toEqual([['nina@example.com', { workspaces: [{ id: 1, roleId: 13, name: 'Member' }] }]]);
    // Blanks around the search text are ignored, so ' hana ' finds the same person as 'hana'.
    expect((await listed(' hana ')).map(([email]) => email)).toEqual(['hana@example.com']);
    expect(await listed('nobody')).toEqual([]);
  });

  it('approves a waiting user with the changed roles, who then leaves the pending list for the active one', async () => {
    // Hana has to be pending at the start, or her absence after the approval would prove nothing.
    expect((await pending()).map(entry => entry.email)).toContain('hana@example.com');
    // The roles go in before the approval. User 6 starts with role 13, so finding role 12 in the
    // active list shows that the approval kept the written roles.
    await client.api.users.updateUserInvite({ systemUserId: 6, workspaceRoleIds: [12] });
    await client.api.users.approveUserInvite({ systemUserId: 6 });
    expect((await pending()).map(entry => entry.email)).not.toContain('hana@example.com');
    const active = (await client.api.users.getList()).data as unknown as Listed[];
    expect(active.find(entry => entry.systemUserId === 6)).toMatchObject({ workspaceRoleIds: [12] });
  });

  // Each command is wrapped in a function because the table is built while the tests are being
  // collected. Called there directly, it would run before any hook or test, and not as the agent.
  it.each([
    ['invite by e-mail', () => client.api.users.sendEmailInvites([{ email: 'olga@example.com', roleIds: [13] }])],
    ['delete an invitation', () => client.api.users.deleteUserInvite({ systemUserId: 6 })],
    ['approve a join', () => client.api.users.approveUserInvite({ systemUserId: 6 })],
    ['change roles', () => client.api.users.updateUserInvite({ systemUserId: 6, workspaceRoleIds: [12] })],
    ['make the invite link anew', () => client.api.users.reCreateWorkspaceInvite()],
    ['deactivate a user', () => client.api.users.changeUserActivationStatus(7, 0)],
  ])('refuses an agent to %s', async (_name, command) => {
    // The same client changes user here, so command() is sent as Bob although it was written
    // against the shared client. The demo user signs in again below to read the pending list.
    await client.signInAs('bob@example.com', 'bob12345');
    await expect(command()).rejects.toThrow('Your role in this workspace does not allow this');
    await client.signInAs('demo@example.com', fixture.backend.store.demoPassword());
    // User 6 must still be pending with role 13, which shows that a refused approval, deletion or
    // role change left nothing behind. It also needs the roles changed by the earlier approval
    // test to be gone, so the tests rely on starting from fresh data.
    expect((await pending()).find(entry => entry.systemUserId === 6)).toMatchObject({ workspaceRoleIds: [13] });
  });

  it('keeps the invite link’s conditions, and a new link stops the old token', async () => {
    const first = (await client.api.users.reCreateWorkspaceInvite()) as { token: string };
    // Saving the roles and conditions keeps the link's token: the reply must carry first.token,
    // both as its own field and within the dynamic link.
    const saved = await client.api.users.saveWorkspaceInvite({ roleIds: [12], channelIds: [], conditions: [{ conditionTypeId: 2, arguments: ['example.com'] }] });
    expect(saved).toMatchObject({ token: first.token, roleIds: [12], conditions: [{ conditionTypeId: 2, arguments: ['example.com'] }], firebaseDynamicLink: expect.stringContaining(first.token) });
    await client.api.users.deleteWorkspaceInvite();
    expect(await client.api.users.getWorkspaceInvite()).toBe('');
    // The token was valid until the link was deleted. Looking it up now has to fail in the same
    // way as an expired invitation.
    await expect(client.api.auth.getWorkspaceInviteInfo(first.token)).rejects.toThrow('The invitation is not valid or has expired');
  });
});
