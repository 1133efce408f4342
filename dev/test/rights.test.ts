/**
 * What the development backend lets each role do, and what it lets in before it knows who asks:
 * the seed's roles and permissions decide the session commands, a request without a valid token
 * is refused before its body is read, and files are read only at their random addresses.
 */
import { setupDevBackend, setupSignedInClient } from './devBackend';

const fixture = setupDevBackend();

describe('the development backend’s rights', () => {
  const client = setupSignedInClient(fixture);
  const asBob = () => client.signInAs('bob@example.com', 'bob12345');

  // The commands are wrapped in functions because the table is built while the tests are being
  // collected. Each one runs inside its test, after bob has signed in.
  it.each([
    ['monitor a session', () => client.api.externalConversations.setSessionMonitoring(3002, true)],
    ['take a session over', () => client.api.externalConversations.takeOverSession(3002)],
    ['change the customer of a session', () => client.api.externalConversations.changeRelatedCustomer(202, 203, 3002)],
  ])('lets an agent %s only with the role’s right', async (_name, command) => {
    await asBob();
    await expect(command()).rejects.toThrow('Your role in this workspace does not allow this');
    const permissions = await client.api.permissions.getForWorkspace(1);
    const granted = (permissions as unknown as { workspaces: Record<string, Record<string, { availablePermissionTypeIds: number[] }>> })
      .workspaces['1'];
    // Each right is expected as an entry with an empty list. A right missing from the answer would
    // read as undefined and fail here, so the backend has to name the right and grant nothing for
    // it.
    expect([granted['505'], granted['94'], granted['571']]).toEqual([
      { availablePermissionTypeIds: [] },
      { availablePermissionTypeIds: [] },
      { availablePermissionTypeIds: [] },
    ]);
  });

  it('lets the owner monitor, take over and change the customer', async () => {
    await client.api.externalConversations.setSessionMonitoring(3003, true);
    await client.api.externalConversations.changeRelatedCustomer(203, 204, 3003);
    await client.api.externalConversations.takeOverSession(3003);
    expect(fixture.log.failures()).toEqual([]);
  });

  it('refuses a body without a valid token before reading it, and one larger than its route takes', async () => {
    const address = `${fixture.backend.roots.API_ROOT}/messages/100001`;
    // The content type promises JSON and the body breaks it. A backend that parsed first would
    // stumble over the body, so the 401 shows that the token is checked earlier.
    const notJson = { method: 'PATCH', headers: { 'content-type': 'application/json' }, body: '{not json' };
    expect((await fetch(address, notJson)).status).toBe(401);
    // Spreading `notJson` copies its headers as one object, which the new `headers` replaces
    // whole. The content type therefore has to be spread in again beside the made-up token.
    expect((await fetch(address, { ...notJson, headers: { ...notJson.headers, authorization: 'made-up' } })).status).toBe(401);

    const token = String((await asBob()).token);
    // The text alone is 1,048,576 characters, and the JSON around it adds 11 more. The token is
    // valid this time, so the size is what gets the request refused.
    const large = JSON.stringify({ text: 'x'.repeat(1024 * 1024) });
    const reply = await fetch(address, { method: 'PATCH', headers: { 'content-type': 'application/json', authorization: token }, body: large });
    expect(reply.status).toBe(413);
  });

  it('reads a file only at its random address, also with a name of 255 characters', async () => {
    // 251 letters and the four characters of `.txt` make 255. In UTF-8 each é takes two bytes, so
    // the name is 506 bytes long, and percent-encoded in an address it grows to 1,510 characters.
    const name = `${'é'.repeat(251)}.txt`;
    const signed = await client.api.conversations.getFileSignedUrl({ files: [{ name, contentType: 'text/plain', size: 5, uuid: 'f' }] });
    const [file] = signed.data.files;
    // Dropping the query leaves the same upload address without its signature. The large PUT to it
    // must be refused, and the download below must then return the five bytes of the signed
    // upload.
    const unsigned = file.signedUrl.replace(/\?.*$/, '');
    expect((await fetch(unsigned, { method: 'PUT', body: 'x'.repeat(1024 * 1024) })).status).toBe(403);
    expect((await fetch(file.signedUrl, { method: 'PUT', headers: { 'content-type': 'text/plain' }, body: 'hello' })).status).toBe(200);

    const download = await fetch(file.fileUrl);
    expect(download.status).toBe(200);
    expect(await download.text()).toBe('hello');
    // The file's id must not show in its public address, and putting the id where the random part
    // belongs must not serve the file either.
    expect(file.fileUrl).not.toContain(`/${file.fileId}/`);
    const byId = await fetch(`${fixture.backend.roots.FILE_SERVICE_API_ROOT}/public/${file.fileId}/${encodeURIComponent(name)}`);
    expect(byId.status).not.toBe(200);
  });

  it('logs paths without query values, tokens, file keys or names', async () => {
    const token = 'Zm9vYmFyYmF6cXV4cXV1eHF1dXhxdXV4';
    // The outcome of this call doesn't matter, only what it leaves in the log, so a rejection is
    // swallowed. The plain fetch after it asks for an address with the token in its path.
    await client.api.auth.getWorkspaceInviteInfo(token).catch(() => undefined);
    await fetch(`${fixture.backend.roots.API_ROOT}/system-users/invitations/${token}`);
    const signed = await client.api.conversations.getFileSignedUrl({ files: [{ name: 'secret-plan.txt', contentType: 'text/plain', size: 1, uuid: 'f' }] });
    await fetch(signed.data.files[0].fileUrl);
    const logged = [...fixture.log.lines, ...fixture.log.warnings].join('\n');
    expect(logged).toContain('GET /api/system-users/invitations/…');
    // Besides the token and the file name, the pattern forbids any question mark, which would mean
    // a logged query, and the segment before the name in the file's address: `at(-2)` of
    // `…/key/name` is `key`.
    expect(logged).not.toMatch(new RegExp(`${token}|secret-plan|\\?|${signed.data.files[0].fileUrl.split('/').at(-2)}`));
  });

  it.each([
    ['an account change with a language code that is no code', 'PATCH', '/system-users/1?workspaceId=1', { languageCode: '../../x' }],
    ['a quick message list of an unknown category', 'GET', '/pelu-user-app-backend/quick-messages?workspaceId=1&quickMessageCategoryId=7', undefined],
    ['a user list page of no number', 'GET', '/system-users?workspaceId=1&page=first', undefined],
    ['a presence without its status', 'PATCH', '/presences/system-users?workspaceId=1', {}],
  ])('refuses %s by its route schema', async (_name, method, path, body) => {
    // The token is valid, so a 400 comes from the check of the request and is not hidden behind a
    // 401.
    const token = String(fixture.backend.signedInUser('demo@example.com').token);
    const reply = await fetch(`${fixture.backend.roots.API_ROOT}${path}`, {
      method,
      headers: { authorization: token, ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    });
    expect(reply.status).toBe(400);
  });
});
