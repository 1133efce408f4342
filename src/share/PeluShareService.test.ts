/*
 * Tests `PeluShareService` against a local HTTP server, a fake STOMP socket and fake platform
 * modules, so requests and broker frames can be inspected as sent. `signedInService` stores a user
 * and has the service read it, the step that sharing and listing build on. `published` then gives
 * the SEND frames, where a shared message shows up as a pair: one to the inbound queue and an echo
 * to the user's own route. The fakes are installed before each test and removed after it, once the
 * services have been deactivated.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setFiles } from '../platform/files/current';
import { setSecureStore } from '../platform/secureStore/current';
import { StorageService, USER_TOKEN_SECRET } from '../services';
import { FakeStompSocket, installFakeStompSocket } from '../test-utils/fakeStompSocket';
import { setupHttpServer } from '../test-utils/httpServer';
import { setupLocalFile } from '../test-utils/localFile';
import { createFakeFiles } from '../test-utils/platform/files';
import { createFakeSecureStore, type FakeSecureStore } from '../test-utils/platform/secureStore';
import { createFakeShareMenu, type FakeShareMenu } from '../test-utils/platform/shareMenu';
import { NOT_AUTHORIZED_MESSAGE, NOT_RECEIVED_MESSAGE, PeluShareService, type ShareRequest } from './PeluShareService';

const user = { token: 'secret-token', workspaceId: 7, entityId: 50, systemUserId: 5, firstName: 'Ada', lastName: 'Byron' };
const server = setupHttpServer();
/**
 * The content is nine bytes long, the size the signed-address request is expected to state.
 */
const picture = setupLocalFile('photo.png', 'png-bytes');

let secureStore: FakeSecureStore;
let shareMenu: FakeShareMenu;
let restoreSocket: () => void;
/**
 * Collects the services a test creates, so that `afterEach` can close their connections.
 */
const services: PeluShareService[] = [];

function newService(): PeluShareService {
  // The short broker timeout lets the test with withheld receipts fail after 300 ms instead of
  // holding up the run.
  const service = new PeluShareService({ shareMenu, os: 'ios', brokerTimeoutMs: 300 });
  services.push(service);
  return service;
}

async function signedInService(): Promise<PeluShareService> {
  await StorageService.setItem('user', JSON.stringify(user));
  const service = newService();
  // Loads the stored user into the service; the setter is for the screen and is of no use here.
  await service.getAuthorizedUser(() => {});
  return service;
}

/** The SEND frames the broker got, parsed: destination and body. */
function published(): Array<{ destination: string; body: any }> {
  return FakeStompSocket.sockets
    .flatMap(socket => socket.sent)
    .filter(frame => frame.command === 'SEND')
    .map(frame => ({ destination: frame.headers.destination, body: JSON.parse(frame.body) }));
}

/**
 * The conversation the sharing tests post to; its ids reappear in the expected messages and
 * echoes.
 */
const target = { sessionId: 31, userAppSessionId: 310, workspaceId: 7, isExternal: false };

beforeEach(() => {
  secureStore = createFakeSecureStore();
  setSecureStore(secureStore);
  setFiles(createFakeFiles());
  shareMenu = createFakeShareMenu();
  restoreSocket = installFakeStompSocket();
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its services, so none is deactivated again
  // after a later test. This comes before `restoreSocket`, so the connections close while the fake
  // is still installed.
  await Promise.all(services.splice(0).map(service => service.stomp.deactivate()));
  restoreSocket();
  setSecureStore(undefined);
  setFiles(undefined);
  await AsyncStorage.clear();
});

describe('PeluShareService', () => {
  it('reads the session the app stored, its token from the secure store', async () => {
    await StorageService.setItem('user', JSON.stringify(user));
    // The plain record holds no token: only the secure store does.
    expect(await AsyncStorage.getItem('user')).not.toContain('secret-token');
    expect(secureStore.secrets.get(USER_TOKEN_SECRET)).toBe('secret-token');

    const setUser = jest.fn();
    const { authorizedUser } = await newService().getAuthorizedUser(setUser);

    expect(authorizedUser).toMatchObject({ token: 'secret-token', entityId: 50 });
    // The setter must receive the same user that the promise resolves to.
    expect(setUser).toHaveBeenCalledWith(authorizedUser);
  });

  it('without a stored user fails as not authorised and sends no request', async () => {
    const service = newService();
    await expect(service.getAuthorizedUser(() => {})).rejects.toThrow(NOT_AUTHORIZED_MESSAGE);
    await expect(service.getConversations()).rejects.toThrow(NOT_AUTHORIZED_MESSAGE);
    // Both calls must fail before the network is touched, so no request goes out without a token.
    expect(server.requests).toEqual([]);
  });

  // An item that is present but has empty data counts as no share at all, just like a missing one.
  it.each([
    ['nothing handed over', undefined],
    ['an empty item', { mimeType: 'text/plain', data: '' }],
  ])('fails without share data: %s', async (_case, item) => {
    shareMenu.item = item;
    await expect(newService().getShareExtensionData(jest.fn(), jest.fn())).rejects.toThrow('No share data provided');
  });

  it('asks for the four lists at once and gives the ones the user may post in', async () => {
    const sessions = '/api/pelu-user-app/sessions';
    server.reply('GET', `${sessions}/external/workspaces/7`, {
      body: { data: { conversations: [{ sessionId: 1, userAppSessionId: 10, options: { isEditable: true } }] } },
    });
    server.reply('GET', `${sessions}/channels/workspaces/7`, {
      body: {
        data: [
          { sessionId: 21, userAppSessionId: 210, name: 'random' },
          { sessionId: 22, userAppSessionId: 220, name: 'Busy', messagesCount: 3 },
          { sessionId: 23, userAppSessionId: 230, name: 'admins only', allowPosting: { roleIds: [1], entityIds: [] } },
          { sessionId: 24, userAppSessionId: 240, name: 'also me', allowPosting: { roleIds: [1], entityIds: [50] } },
        ],
      },
    });
    server.reply('GET', `${sessions}/internal/workspaces/7`, {
      body: { data: { conversations: [{ sessionId: 42, name: 'Zoe' }, { sessionId: 41, name: 'Bob' }] } },
    });
    // The reply carries no name, so the label 'Ada Byron (you)' expected below has to be built
    // from the stored user.
    server.reply('POST', `${sessions}/direct`, { body: { data: { sessionId: 40, userAppSessionId: 400 } } });
    const service = await signedInService();

    const lists = await service.getConversations();

    const asked = server.requests.map(request => ({ method: request.method, path: request.path, query: request.query }));
    // The order is left open because the requests go out together; the length check after it rules
    // out a fifth one.
    expect(asked).toEqual(
      expect.arrayContaining([
        { method: 'GET', path: `${sessions}/external/workspaces/7`, query: { filterByAllConversations: '0', limit: '6', type: 'external' } },
        { method: 'GET', path: `${sessions}/channels/workspaces/7`, query: {} },
        { method: 'GET', path: `${sessions}/internal/workspaces/7`, query: { isWithoutLimit: '1' } },
        { method: 'POST', path: `${sessions}/direct`, query: { workspaceId: '7' } },
      ]),
    );
    expect(asked).toHaveLength(4);
    expect(server.requests.find(request => request.method === 'POST')?.json).toEqual({
      entities: [50],
      isChannel: 0,
      conversationFlow: ['directMessaging'],
    });
    // The token is expected in both headers of each request.
    for (const request of server.requests) {
      expect(request.headers).toMatchObject({ authorization: 'secret-token', 'x-access-token': 'secret-token' });
    }
    expect(lists.externals.map(row => row.sessionId)).toEqual([1]);
    expect(lists.channels.map(row => row.name)).toEqual(['Busy', 'also me', 'random']);
    // The own conversation leads although 'Bob' would follow it by name anyway; the others are
    // sorted, as the server sent Zoe before Bob.
    expect(lists.directs.map(row => row.name)).toEqual(['Ada Byron (you)', 'Bob', 'Zoe']);
    expect(lists.directs[0]).toMatchObject({ sessionId: 40, userAppSessionId: 400 });
  });

  it.each([
    ['a comment of blanks goes as the shared text alone', '   ', ['https://example.org/page']],
    ['a real comment goes first, as its own message', 'look at this', ['look at this', 'https://example.org/page']],
  ])('shares a text: %s', async (_case, messageText, texts) => {
    const service = await signedInService();
    const request: ShareRequest = { type: 'text/plain', value: 'https://example.org/page', messageText, ...target };

    await service.sendMessageToConversation(request);

    const frames = published();
    // Each text makes two frames, the message and then its echo, so a lone text gives two frames
    // and a comment with a text gives four.
    expect(frames.map(frame => frame.destination)).toEqual(
      texts.flatMap(() => ['inboundPeluUserApp', '/exchange/messages/entityId.50']),
    );
    const messages = frames.filter(frame => frame.destination === 'inboundPeluUserApp').map(frame => frame.body);
    expect(messages.map(message => message.text)).toEqual(texts);
    expect(messages.every(message => message.event === 4 && message.entityId === 50 && message.sessionId === 31)).toBe(true);
    // As many different uuids as texts means that the comment and the shared text do not share
    // one.
    expect(new Set(messages.map(message => message.uuid)).size).toBe(texts.length);
    const echoes = frames.filter(frame => frame.destination !== 'inboundPeluUserApp').map(frame => frame.body);
    expect(echoes.map(echo => echo.type)).toEqual(texts.map(() => '@@stomp[user-app-sessions] my message'));
    // An echo repeats the uuid of its message, which ties the two together on the user's other
    // devices.
    expect(echoes.map(echo => echo.payload.uuid)).toEqual(messages.map(message => message.uuid));
    expect(echoes[0].payload).toMatchObject({ isInternal: true, fromEntityId: 50, userAppSessionId: 310, type: 'message' });
    // Sharing a text goes through the broker alone, without any HTTP request.
    expect(server.requests).toEqual([]);
  });

  // The comment is not trimmed for this choice: two blanks already make the file a message with
  // text, and the blanks are sent as they are.
  it.each([
    ['without a comment as a file message', '', 11, 'file'],
    ['with a comment of blanks as a message with text', '  ', 10, 'message'],
  ])('shares a file %s: signed address, then the bytes without the token', async (_case, messageText, event, echoType) => {
    // The reply is computed from the request because the service makes up the uuid, and the answer
    // has to return the same one.
    server.reply('GET', '/files/signed-url', request => {
      const [entry] = JSON.parse(request.query.files);
      return {
        body: { data: { files: [{ uuid: entry.uuid, fileId: 900, fileUrl: 'https://files.example/900', signedUrl: `${server.url}/upload/900?sig=1` }] } },
      };
    });
    server.reply('PUT', '/upload/900', { body: '' });
    const service = await signedInService();
    // A type that names a text, but a file location: a file all the same.
    const value = `file://${picture.path()}`;

    await service.sendMessageToConversation({ type: 'text/png', value, messageText, ...target, isExternal: true });

    // The order matters: the upload goes to the address that the first request returned.
    const [signed, upload] = server.requests;
    expect(signed).toMatchObject({ method: 'GET', path: '/files/signed-url' });
    expect(signed.query).toMatchObject({ workspaceId: '7', entityId: '50', platformId: '8' });
    expect(JSON.parse(signed.query.files)).toEqual([{ name: 'photo.png', contentType: 'text/png', size: 9, uuid: expect.any(String) }]);
    expect(upload).toMatchObject({ method: 'PUT', path: '/upload/900', body: 'png-bytes' });
    // Leaves out the headers an HTTP client adds by itself, so the comparison covers just those
    // the service sets.
    const sentHeaders = upload.headerNames.map(name => name.toLowerCase()).filter(name => !['host', 'connection', 'content-length', 'accept-encoding', 'user-agent', 'accept'].includes(name));
    expect(sentHeaders.sort()).toEqual(['access-control-allow-origin', 'content-type']);
    expect(upload.headers['content-type']).toBe('text/png');
    // The signed address already grants the upload, so the user's token must not be sent along in
    // any header.
    expect(JSON.stringify(upload.headers)).not.toContain('secret-token');

    const [message, echo] = published().map(frame => frame.body);
    expect(message).toMatchObject({ event, text: messageText, files: [{ fileId: 900, fileUrl: 'https://files.example/900' }] });
    // The echo names the file's address `publicUrl` where the message says `fileUrl`, and adds the
    // owner and the file's name and size.
    expect(echo.payload).toMatchObject({
      type: echoType,
      isInternal: false,
      files: [{ fileId: 900, publicUrl: 'https://files.example/900', ownerEntityId: 50, fileInformation: { name: 'photo.png', size: 9 } }],
    });
  });

  // Here the signed address is granted and the upload itself answers 500. Publishing first would
  // leave a message that points to a file that was never stored.
  it('a failed upload fails the share before anything is published', async () => {
    server.reply('GET', '/files/signed-url', request => ({
      body: { data: { files: [{ uuid: JSON.parse(request.query.files)[0].uuid, fileId: 1, fileUrl: 'u', signedUrl: `${server.url}/upload/1` }] } },
    }));
    server.reply('PUT', '/upload/1', { status: 500, body: '' });
    const service = await signedInService();

    await expect(
      service.sendMessageToConversation({ type: 'image/png', value: `file://${picture.path()}`, messageText: '', ...target }),
    ).rejects.toThrow('status code 500');
    expect(published()).toEqual([]);
  });

  it('a share the broker does not confirm fails, and a second try sends anew', async () => {
    const service = await signedInService();
    const request: ShareRequest = { type: 'text/plain', value: 'hello', messageText: '', ...target };
    // The fake broker takes the frames but sends no receipt, so the service must give up when its
    // timeout ends.
    FakeStompSocket.withholdReceipts = true;

    await expect(service.sendMessageToConversation(request)).rejects.toThrow(NOT_RECEIVED_MESSAGE);

    FakeStompSocket.withholdReceipts = false;
    await service.sendMessageToConversation(request);
    const uuids = published().filter(frame => frame.destination === 'inboundPeluUserApp').map(frame => frame.body.uuid);
    // Two frames are expected because the unconfirmed one had also reached the socket. The second
    // try builds a new message with its own uuid instead of repeating the first.
    expect(uuids).toHaveLength(2);
    expect(uuids[0]).not.toBe(uuids[1]);
  });
});
