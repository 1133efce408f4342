/*
 * Drives the REST pipeline end to end: requests go over real HTTP to a local test server, and the
 * tests then check what arrived there, what the call resolved or failed with, and which store
 * actions were dispatched. Almost every test builds its own service around a mock `dispatch`, so
 * the sign-out and offline hooks show up as recorded actions. Replies are set on the shared server
 * before the call, and requests are read from it afterwards. The time-out tests replace the clock
 * before sending, while the stored-user tests write to storage before the service is constructed.
 */
import http, { type ServerResponse } from 'node:http';
import { mkdtemp, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { backendAvailability } from '../../store/application/actions';
import { signOut } from '../../store/auth/actions';
import { refusedAddress, setupHttpServer, startHttpServer, type TestHttpServer } from '../../test-utils/httpServer';
import { limits } from '../../common/environment';
import { LoggerService } from '../logger/LoggerService';
import { AsyncStorageKeys, StorageService } from '../storage/StorageService';
import type { AuthorizedUser } from './models';
import { PeluService } from './PeluService';
import type { RequestOptions } from './RequestOptions';

/**
 * Shared by the whole suite. The environment's roots point at it, under `/api`, `/user-app` and
 * `/files`, so a path alone tells which root a request used. Checks that nothing was sent count
 * all of `requests`, so they need a list without entries from earlier tests.
 */
const server = setupHttpServer();

/**
 * The expectations below repeat these values: workspace 7 appears in addresses and queries, and
 * the token in headers and in the searches for leaked text.
 */
const user: AuthorizedUser = { token: 'user-token-1', workspaceId: 7, entityId: 11, systemUserId: 12 };

/**
 * Pass `null` for a service with nobody signed in; `undefined` would select the default user
 * instead. Holding a user also sets the current workspace, through `setAuthState`, when the record
 * names one.
 */
function pipeline(heldUser: AuthorizedUser | null = user) {
  const dispatch = jest.fn();
  const service = new PeluService(dispatch);
  if (heldUser) {
    service.setAuthState(heldUser);
  }
  return { service, dispatch };
}

/**
 * Gives the action types in dispatch order, so comparing with a whole list also proves that
 * nothing else was dispatched.
 */
function sentActions(dispatch: jest.Mock): string[] {
  return dispatch.mock.calls.map(([action]) => action.type);
}

/**
 * Waits until the server has seen the path. It polls with `setImmediate`, which the time-out tests
 * leave real; a `setTimeout` poll would stand still under their fake clock. It has no limit of its
 * own, so a request that never arrives keeps it looping.
 */
async function waitForRequest(path: string): Promise<void> {
  while (!server.requests.some(request => request.path === path)) {
    await new Promise(resolve => setImmediate(resolve));
  }
}

/**
 * Turns an expected rejection into a value whose text and status can be checked. It also attaches
 * a handler at once, so a request started now and awaited later does not count as an unhandled
 * rejection.
 */
async function failure(promise: Promise<unknown>): Promise<Error & { status?: number }> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  // Stands outside the `try`, since inside it this error would be caught and returned as if the
  // request had failed.
  throw new Error('expected the request to fail');
}

describe('headers', () => {
  // An expected `undefined` means the header must be absent. In the third row both tokens exist
  // and the held one wins, because `getHeaders` falls back to the explicit token only when no user
  // token is there.
  it.each<[string, AuthorizedUser | null, Partial<RequestOptions>, Record<string, string | undefined>]>([
    ['no token', user, { withAuth: false }, { authorization: undefined, 'x-access-token': undefined }],
    ['the held token', user, {}, { authorization: 'user-token-1', 'x-access-token': 'user-token-1' }],
    ['the held token before an explicit one', user, { withAuth: false, token: 'other' }, { authorization: 'user-token-1' }],
    ['an explicit token with no user held', null, { withAuth: false, token: 'other' }, { 'x-access-token': 'other' }],
    ['the system application header', user, { withAuth: false, withXSystemApplicationIdHeader: true }, { 'x-system-application-id': '1' }],
  ])('%s', async (_, heldUser, options, expected) => {
    const { service } = pipeline(heldUser);
    await service.request({ url: service.apiUrl('/thing'), ...options });
    const sent = server.lastRequest()!;
    expect(sent.headers).toMatchObject({ 'access-control-allow-origin': '*', 'content-type': 'application/json' });
    // Node gives incoming header names in lower case, so the expected names are written that way.
    for (const [name, value] of Object.entries(expected)) {
      expect(sent.headers[name]).toBe(value);
    }
  });

  it('sends only the two fixed headers and the transport own ones without a token', async () => {
    const { service } = pipeline();
    await service.request({ url: service.apiUrl('/thing'), withAuth: false });
    expect(server.lastRequest()!.headerNames).toEqual(
      expect.arrayContaining(['Access-Control-Allow-Origin', 'Content-Type']),
    );
    expect(server.lastRequest()!.headerNames).not.toEqual(expect.arrayContaining(['authorization']));
  });

  // With nobody signed in, computing the headers would dispatch a sign-out and throw. Passing
  // `headers` bypasses `getHeaders` altogether, so the call goes out and the fixed headers are
  // missing too.
  it('given headers replace the computed set and skip the token check', async () => {
    const { service, dispatch } = pipeline(null);
    await service.request({ url: service.apiUrl('/thing'), headers: { 'x-custom': 'yes' } });
    expect(server.lastRequest()!.headers['x-custom']).toBe('yes');
    expect(server.lastRequest()!.headers['access-control-allow-origin']).toBeUndefined();
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('addresses and workspace scoping', () => {
  // The last two lines show the order of choice for a workspace: the id passed in (9) comes before
  // the current one (7).
  it('builds the four roots from the environment in force', () => {
    const { service } = pipeline();
    expect(service.apiUrl('/a')).toBe(`${server.url}/api/a`);
    expect(service.peluUserAppBackendUrl('/a')).toBe(`${server.url}/api/pelu-user-app-backend/a`);
    expect(service.peluUserAppUrl('/a')).toBe(`${server.url}/user-app/a`);
    expect(service.fileServiceUrl('/a')).toBe(`${server.url}/files/a`);
    expect(service.workspaceUrl('/users')).toBe(`${server.url}/user-app/workspaces/7/users`);
    expect(service.workspaceUrl('/users', 9)).toBe(`${server.url}/user-app/workspaces/9/users`);
  });

  // In the third row the query is built as `{ workspaceId: 3, ...{ workspaceId: 5 } }`, so the
  // caller's 5 overwrites the 3. Ids are numbers in the options but text once they have travelled
  // in a query.
  it.each<[string, Partial<RequestOptions>, string, Record<string, string>]>([
    ['the current id as query', { withWorkspaceIdParam: true }, '/api/thing', { workspaceId: '7' }],
    ['a given id as query', { withWorkspaceIdParam: true, workspaceId: 3 }, '/api/thing', { workspaceId: '3' }],
    ['the caller own query value first', { withWorkspaceIdParam: true, workspaceId: 3, params: { workspaceId: 5 } }, '/api/thing', { workspaceId: '5' }],
    ['the current id as suffix', { withWorkspaceIdUrlSuffix: true }, '/api/thing/workspaces/7', {}],
    ['a given id as suffix', { withWorkspaceIdUrlSuffix: true, workspaceId: 3 }, '/api/thing/workspaces/3', {}],
  ])('%s', async (_, options, path, query) => {
    const { service } = pipeline();
    await service.request({ url: service.apiUrl('/thing'), ...options });
    expect(server.lastRequest()).toMatchObject({ path, query });
  });

  // The workspace goes from 7 to 8, stays 8 when a record without one arrives, and survives
  // `resetAuthState`, which clears the user only.
  it('moves the current workspace with each record that names one, and keeps it at sign-out', async () => {
    const { service } = pipeline();
    service.setAuthState({ ...user, workspaceId: 8 });
    service.setAuthState({ ...user, workspaceId: undefined });
    service.resetAuthState();
    expect(service.workspaceId).toBe(8);
    expect(service.user).toBeUndefined();
  });

  // The record has a token but no workspace, so the headers can be built and the failure comes
  // from the suffix check. That check runs before the HTTP request is made, hence the empty
  // request list.
  it('refuses a workspace suffix while no workspace is known', async () => {
    const { service } = pipeline({ ...user, workspaceId: undefined });
    const error = await failure(service.request({ url: service.apiUrl('/thing'), withWorkspaceIdUrlSuffix: true }));
    expect(error.message).toBe('No workspace selected');
    expect(server.requests).toHaveLength(0);
  });
});

describe('query and body', () => {
  it('sends values in order, leaves absent ones out and writes dates, flags and records as text', async () => {
    const { service } = pipeline();
    await service.request({
      url: service.apiUrl('/thing'),
      params: {
        b: 'x y&z',
        a: 2,
        none: null,
        missing: undefined,
        at: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)),
        flag: true,
        off: false,
        filters: {},
      },
    });
    // Only `null` and `undefined` are dropped; `false` and the empty record stay. Form encoding
    // turns `x y&z` into `x+y%26z`, the colons of the date into `%3A` and `{}` into `%7B%7D`.
    // Month 0 in `Date.UTC` is January, so the date reads `2026-01-02`.
    expect(server.lastRequest()!.rawQuery).toBe(
      'b=x+y%26z&a=2&at=2026-01-02T03%3A04%3A05.000Z&flag=true&off=false&filters=%7B%7D',
    );
  });

  // This is how `JSON.stringify` treats object fields: `b` vanishes because it is `undefined`,
  // while `c` is written as `null`. A caller who wants to clear a field must therefore send
  // `null`.
  it('sends the body as JSON, leaving out fields without a value and keeping null', async () => {
    const { service } = pipeline();
    await service.request({ url: service.apiUrl('/thing'), method: 'POST', data: { a: 1, b: undefined, c: null } });
    expect(server.lastRequest()).toMatchObject({ method: 'POST', body: '{"a":1,"c":null}' });
  });

  it('sends lists as bodies', async () => {
    const { service } = pipeline();
    await service.request({ url: service.apiUrl('/thing'), method: 'PATCH', data: [{ id: 1 }] });
    expect(server.lastRequest()!.json).toEqual([{ id: 1 }]);
  });

  // When both are given, the form is the body and `data` is not sent. The multipart content type
  // replaces the JSON one from the computed headers, and the boundary is added on sending; without
  // it the server could not split the parts.
  it('sends a multipart form in place of the JSON body', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'pelu-'));
    const file = join(folder, 'avatar.jpg');
    await writeFile(file, 'image bytes');
    const { service } = pipeline();
    await service.request({
      url: service.apiUrl('/entities/11'),
      method: 'PATCH',
      data: { ignored: true },
      multipartData: { file: { uri: `file://${file}`, type: 'image/jpeg', name: 'avatar.jpg' }, note: 'hi' },
    });
    const sent = server.lastRequest()!;
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.body).toContain('filename="avatar.jpg"');
    expect(sent.body).toContain('image bytes');
    expect(sent.body).toContain('name="note"');
    expect(sent.body).not.toContain('ignored');
  });

  it('gives 1 for a true value and 0 otherwise', () => {
    const { service } = pipeline();
    expect([true, false, undefined, null, 1, 0].map(value => service.getBoolean(value))).toEqual([1, 0, 0, 0, 1, 0]);
  });
});

describe('replies', () => {
  it('resolves with the reply body', async () => {
    server.reply('GET', '/api/thing', { body: { data: { id: 1 }, message: 'done' } });
    const { service } = pipeline();
    await expect(service.request({ url: service.apiUrl('/thing') })).resolves.toEqual({ data: { id: 1 }, message: 'done' });
  });

  // With `peluApiResponsePayload: false` the caller gets status, headers and body together. The
  // body is still parsed, so `data` is a list here and not its text.
  it('hands out the whole transport answer when asked', async () => {
    server.reply('GET', '/api/languages', { body: [{ code: 'en' }] });
    const { service } = pipeline();
    const answer = await service.request({ url: service.apiUrl('/languages'), peluApiResponsePayload: false });
    expect(answer).toMatchObject({ status: 200, data: [{ code: 'en' }] });
    expect(answer.headers['content-type']).toBe('application/json');
  });

  // The empty body text is turned into `undefined` before any parsing, as `JSON.parse` throws on
  // an empty string.
  it('resolves with no value when a success carries no body', async () => {
    server.reply('DELETE', '/api/logout', { status: 204 });
    const { service } = pipeline();
    await expect(service.request({ url: service.apiUrl('/logout'), method: 'DELETE' })).resolves.toBeUndefined();
  });

  // The HTTP exchange itself succeeds here; the failure arises when the pipeline parses the text,
  // so the message is its own and not one from the server.
  it('fails clearly when a success carries a body that is not JSON', async () => {
    server.reply('GET', '/api/thing', { body: '<html>maintenance</html>' });
    const { service } = pipeline();
    const error = await failure(service.request({ url: service.apiUrl('/thing') }));
    expect(error.message).toBe('The server sent a reply that could not be read');
  });
});

describe('errors', () => {
  // The text is chosen in order: a non-blank `message`, then a non-blank `text`, then the client's
  // own wording. A list has neither field, and an HTML page fails to parse, which is swallowed
  // here so that the status text is still shown.
  it.each<[string, { status: number; body?: unknown }, string]>([
    ['the server message', { status: 400, body: { message: 'Name is taken', text: 'other' } }, 'Name is taken'],
    ['the server text', { status: 422, body: { text: 'Code expired' } }, 'Code expired'],
    ['the transport text for an empty message', { status: 400, body: { message: '' } }, 'Request failed with status code 400'],
    ['the transport text for a list body', { status: 400, body: ['x'] }, 'Request failed with status code 400'],
    ['the transport text for an empty body', { status: 500 }, 'Request failed with status code 500'],
    ['the transport text for an HTML page', { status: 502, body: '<html><body>Bad gateway</body></html>' }, 'Request failed with status code 502'],
  ])('fail with %s', async (_, reply, message) => {
    server.reply('POST', '/api/thing', reply);
    const { service, dispatch } = pipeline();
    const error = await failure(service.request({ url: service.apiUrl('/thing'), method: 'POST' }));
    expect(error.message).toBe(message);
    expect(error.status).toBe(reply.status);
    // Of the error statuses, only 401 and 404 can reach a hook, so none of these rows may dispatch
    // anything.
    expect(dispatch).not.toHaveBeenCalled();
  });

  // No response exists, so there is no status to pass on, and the text is the fixed one instead of
  // the transport's, which could name the address.
  it('fails with a clear text, not the transport one, when the server cannot be reached', async () => {
    const { service, dispatch } = pipeline();
    const error = await failure(service.request({ url: `${await refusedAddress()}/api/thing` }));
    expect(error.message).toBe('The server could not be reached');
    expect(error.status).toBeUndefined();
    expect(dispatch).not.toHaveBeenCalled();
  });

  describe('a server that takes the request and never answers', () => {
    // Runs even when the test fails half-way, so the fake clock cannot leak into later tests.
    afterEach(() => jest.useRealTimers());

    it('fails the request at the time-out, with a clear text', async () => {
      server.reply('GET', '/api/hanging', { isNeverAnswered: true });
      const { service } = pipeline();
      // The clock must be faked before the request starts, or its time-out would be set on the
      // real one. `nextTick` and `setImmediate` stay real because the request still travels over
      // real sockets and `waitForRequest` polls with them.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
      const outcome = failure(service.request({ url: service.apiUrl('/hanging') }));
      // The time-out timer is set before the request is sent, so once the server has seen the
      // request the timer is sure to exist and advancing the clock counts from its start.
      await waitForRequest('/api/hanging');
      await jest.advanceTimersByTimeAsync(limits.requestTimeoutMs - 1);
      expect(await Promise.race([outcome.then(() => 'failed'), Promise.resolve('waiting')])).toBe('waiting');
      // The two steps add up to exactly `limits.requestTimeoutMs`, the point at which the timer
      // rejects. That error is not the HTTP client's, so its message is passed on unchanged.
      await jest.advanceTimersByTimeAsync(1);
      expect((await outcome).message).toBe('The server did not answer in time');
    });
  });

  it('never hands out the client error, which holds the token', async () => {
    server.reply('GET', '/api/thing', { status: 500 });
    const { service } = pipeline();
    const error = await failure(service.request({ url: service.apiUrl('/thing') }));
    // An error's `message` and `stack` are not enumerable and plain `JSON.stringify` would skip
    // them; listing the own property names brings them into the searched text.
    expect(JSON.stringify(error, Object.getOwnPropertyNames(error))).not.toContain(user.token);
  });
});

describe('sign-out and backend-offline hooks', () => {
  // The token sent is the one still held when the 401 arrives, which is the condition for
  // dispatching the sign-out. The caller still gets the server's message as its failure.
  it('a 401 to a request made with the held token signs out without confirmation', async () => {
    server.reply('GET', '/api/thing', { status: 401, body: { message: 'Session expired' } });
    const { service, dispatch } = pipeline();
    const error = await failure(service.request({ url: service.apiUrl('/thing') }));
    expect(error.message).toBe('Session expired');
    expect(dispatch).toHaveBeenCalledWith(signOut(true));
  });

  // Each row misses the sign-out condition in its own way: a `token` option rules the request out,
  // two rows send no token at all, and the last sends one that differs from the held one.
  it.each<[string, AuthorizedUser | null, Partial<RequestOptions>]>([
    ['an explicit token', user, { method: 'DELETE', withAuth: false, token: 't' }],
    ['no token, while a user is held (a code check)', user, { method: 'POST', withAuth: false }],
    ['no token, with nobody signed in (a sign-in)', null, { method: 'POST', withAuth: false }],
    ['headers of its own without the held token', user, { headers: { 'x-access-token': 'someone-else' } }],
  ])('a 401 to a request with %s is only its own failure', async (_, heldUser, options) => {
    server.setDefault({ status: 401, body: { message: 'Wrong code' } });
    const { service, dispatch } = pipeline(heldUser);
    const error = await failure(service.request({ url: service.apiUrl('/login'), ...options }));
    expect(error.message).toBe('Wrong code');
    expect(dispatch).not.toHaveBeenCalled();
  });

  // The pipeline notes the held token when sending and compares it again when the 401 comes back.
  // Here `user-token-1` was sent but `next-user-token` is held by then, so the answer says nothing
  // about the present user.
  it("a late 401 to the previous user's request does not sign out the next user", async () => {
    const held: ServerResponse[] = [];
    // A server of its own that keeps each response open, which lets the test decide when the 401
    // is sent. Port 0 asks the system for a free port.
    const slow = http.createServer((_request, response) => held.push(response));
    await new Promise<void>(resolve => slow.listen(0, '127.0.0.1', resolve));
    try {
      const { service, dispatch } = pipeline();
      const outcome = failure(service.request({ url: `http://127.0.0.1:${(slow.address() as AddressInfo).port}/api/slow` }));
      // The user may be swapped only after the request has arrived, because by then it surely left
      // with the first user's token.
      while (held.length === 0) {
        await new Promise(resolve => setImmediate(resolve));
      }
      service.setAuthState({ ...user, token: 'next-user-token' });
      held[0].writeHead(401).end();
      expect((await outcome).status).toBe(401);
      expect(dispatch).not.toHaveBeenCalled();
    } finally {
      // `close` calls back only once all connections have ended, so they are cut first; a
      // kept-alive one could otherwise hold up the test.
      slow.closeAllConnections();
      await new Promise(resolve => slow.close(resolve));
    }
  });

  it.each([
    ['a request that needs a token', (service: PeluService) => service.request({ url: service.apiUrl('/thing') })],
    ['a workspace address', (service: PeluService) => service.request({ url: service.workspaceUrl('/users') })],
  ])('%s while no user is held signs out and sends nothing', async (_, call) => {
    const { service, dispatch } = pipeline(null);
    // `workspaceUrl` throws synchronously, before there is a promise to await. Calling it inside
    // `then` turns that throw into a rejection, so both rows can be handled alike.
    const error = await failure(Promise.resolve().then(() => call(service)));
    expect(error.message).toBe('User is not authorized');
    expect(sentActions(dispatch)).toEqual([signOut.type]);
    expect(dispatch.mock.calls[0][0].payload).toEqual({ isWithoutConfirmation: true });
    expect(server.requests).toHaveLength(0);
  });

  // A 404 counts as an offline backend when the address contains the main or the user-app root.
  // The app backend routes lie under the main root (`/api/pelu-user-app-backend`) and so match as
  // well; `/files` matches neither.
  it.each([
    ['the main root', (s: PeluService) => s.apiUrl('/x'), [backendAvailability.handleOffline.type]],
    ['the app backend routes', (s: PeluService) => s.peluUserAppBackendUrl('/x'), [backendAvailability.handleOffline.type]],
    ['the user-app root', (s: PeluService) => s.peluUserAppUrl('/x'), [backendAvailability.handleOffline.type]],
    ['the file service', (s: PeluService) => s.fileServiceUrl('/x'), []],
  ])('a 404 from %s', async (_, address, expected) => {
    server.setDefault({ status: 404 });
    const { service, dispatch } = pipeline();
    const error = await failure(service.request({ url: address(service) }));
    expect(error.message).toBe('Request failed with status code 404');
    expect(sentActions(dispatch)).toEqual(expected);
  });
});

describe('redirects', () => {
  // Listens on a port of its own, which makes it another origin than `server` although both run on
  // the same machine. One instance serves all rows and is reset after each.
  let elsewhere: TestHttpServer;
  beforeAll(async () => {
    elsewhere = await startHttpServer();
  });
  afterAll(() => elsewhere.close());
  afterEach(() => elsewhere.reset());

  // The codes differ in what a follower would pass on: 307 and 308 keep the method and the body,
  // so the password itself would travel, while 303 changes to a GET. The refusal must hold for all
  // of them, before any request reaches the second server.
  it.each([301, 302, 303, 307, 308])('a %i to another origin is refused, and nothing of the token or the body reaches it', async status => {
    server.reply('PUT', '/api/password', { status, headers: { Location: `${elsewhere.url}/collect` } });
    const { service, dispatch } = pipeline();
    const error = await failure(
      service.request({ url: service.apiUrl('/password'), method: 'PUT', data: { password: 'secret-pass' } }),
    );
    expect(error.message).toBe('The server sent the request to another address; it was not followed');
    expect(elsewhere.requests).toHaveLength(0);
    expect(dispatch).not.toHaveBeenCalled();
  });

  // The relative `Location` resolves against the requested address, so the origin stays the same,
  // and the token is expected to go along to the new path.
  it('a redirect within the same origin is followed', async () => {
    server.reply('GET', '/api/old', { status: 308, headers: { Location: '/api/new' } });
    server.reply('GET', '/api/new', { body: { data: 'moved' } });
    const { service } = pipeline();
    await expect(service.request({ url: service.apiUrl('/old') })).resolves.toEqual({ data: 'moved' });
    expect(server.lastRequest()).toMatchObject({ path: '/api/new', headers: { 'x-access-token': user.token } });
  });
});

describe('streamed upload', () => {
  async function localFile(content: string): Promise<string> {
    const folder = await mkdtemp(join(tmpdir(), 'pelu-'));
    const file = join(folder, 'note.txt');
    await writeFile(file, content);
    return file;
  }

  // The authority lies in the signed query, so the user's token must not be added although a user
  // is held. Given headers are used as they are, without a call to `getHeaders`.
  it('puts the file content to the signed address with exactly the given headers', async () => {
    const file = await localFile('file content');
    const { service, dispatch } = pipeline();
    const headers = { 'Content-Type': 'text/plain', 'Access-Control-Allow-Origin': '*' };
    const answer = await service.blobRequest({ url: `${server.url}/signed/1?sig=abc`, method: 'PUT', withAuth: false, headers, data: file });
    expect(answer.status).toBe(200);
    expect(server.lastRequest()).toMatchObject({ method: 'PUT', path: '/signed/1', body: 'file content' });
    expect(server.lastRequest()!.headers.authorization).toBeUndefined();
    expect(dispatch).not.toHaveBeenCalled();
  });

  describe('to an address that takes the file and never answers', () => {
    afterEach(() => jest.useRealTimers());

    it('fails at the request time-out, with a clear text', async () => {
      server.reply('PUT', '/signed/hanging', { isNeverAnswered: true });
      const file = await localFile('x');
      const { service } = pipeline();
      // The file is written before the clock is faked, and the upload starts after, so that its
      // time-out is set on the fake clock. Uploads share the time limit of ordinary requests,
      // which is why the same steps and the same text apply.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
      const outcome = failure(service.blobRequest({ url: `${server.url}/signed/hanging`, method: 'PUT', withAuth: false, headers: {}, data: file }));
      await waitForRequest('/signed/hanging');
      await jest.advanceTimersByTimeAsync(limits.requestTimeoutMs - 1);
      expect(await Promise.race([outcome.then(() => 'failed'), Promise.resolve('waiting')])).toBe('waiting');
      await jest.advanceTimersByTimeAsync(1);
      expect((await outcome).message).toBe('The server did not answer in time');
    });
  });

  // The streamed transport resolves for these statuses, and the pipeline itself turns anything
  // outside 200 to 299 into an error. That error skips the mapping used for ordinary requests, so
  // even a 404 does not report the backend as offline.
  it.each([403, 404, 500])('an answer %s is a failed upload, with no sign-out or offline stage', async status => {
    server.reply('PUT', '/signed/1', { status });
    const file = await localFile('x');
    const { service, dispatch } = pipeline();
    const error = await failure(service.blobRequest({ url: `${server.url}/signed/1`, method: 'PUT', withAuth: false, headers: {}, data: file }));
    expect(error.message).toBe(`Upload failed with status code ${status}`);
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('logging', () => {
  it('never logs an address, a query value or a header value', async () => {
    const log = jest.spyOn(LoggerService, 'log');
    // A 404 makes the failure path write its log line too, so both the request lines and the error
    // line are searched.
    server.setDefault({ status: 404 });
    const { service } = pipeline();
    await failure(
      service.request({ url: service.apiUrl('/login'), params: { password: 'secret-pass', code: '123456' }, data: { email: 'a@b.c' } }),
    );
    const lines = JSON.stringify(log.mock.calls);
    for (const secret of ['secret-pass', '123456', user.token, '127.0.0.1', '/login']) {
      expect(lines).not.toContain(secret);
    }
    // Proves that the spy caught the request lines; with nothing recorded, the checks above would
    // pass without meaning. Field names of the body may be logged, their values may not.
    expect(lines).toContain('data keys');
    log.mockRestore();
  });
});

describe('the stored user', () => {
  // The record must be in storage before `pipeline` runs, because the constructor starts the read;
  // `storedUserLoaded` tells when it has ended. Loading sets only the user: the stored record
  // names workspace 7, yet no current workspace is set.
  it('is held from storage at construction', async () => {
    await StorageService.setItem(AsyncStorageKeys.user, JSON.stringify(user));
    const { service } = pipeline(null);
    await service.storedUserLoaded;
    expect(service.user).toEqual(user);
    expect(service.workspaceId).toBeUndefined();
  });

  // A broken record must not make `storedUserLoaded` reject, or awaiting it here would fail the
  // test; the service simply starts with no user.
  it('is ignored when it is not JSON', async () => {
    await StorageService.setItem(AsyncStorageKeys.user, '{not json');
    const { service } = pipeline(null);
    await service.storedUserLoaded;
    expect(service.user).toBeUndefined();
  });

  // `setAuthState` runs right after construction, while the storage read is still pending. When
  // the read ends it finds a user already held and must leave it, or an old token would replace
  // the one from a fresh sign-in.
  it('does not replace a record given before the read ended', async () => {
    await StorageService.setItem(AsyncStorageKeys.user, JSON.stringify(user));
    const { service } = pipeline({ ...user, token: 'newer' });
    await service.storedUserLoaded;
    expect(service.user?.token).toBe('newer');
  });
});
