/**
 * The app's REST services for the Conversations tab, the chat and the file service, against the
 * development backend, signed in as the demo account.
 */
import { ConversationType, EntityTypeId } from '../../src/common/constants/conversations';
import type { ApiService } from '../../src/services/rest/ApiService';
import { mapApiConversationToConversation } from '../../src/store/conversations/models/mappers';
import type { RecordingPush } from '../src/realtime/push';
import { setupDevBackend, setupSignedInClient } from './devBackend';

const fixture = setupDevBackend();

/**
 * A loose type for answers whose nested fields the tests read directly; the underscore keeps it
 * apart from the built-in Record.
 */
type Record_ = Record<string, any>;

describe('the app against the development backend: conversations and files', () => {
  const client = setupSignedInClient(fixture);
  let api: ApiService;

  // The api is read from the client before each test and not while the tests are being collected,
  // so a test uses the client as it stands then.
  beforeEach(() => {
    api = client.api;
  });

  it('lists the External page, Mine first with the pending session, All with the colleagues’ sessions', async () => {
    // The first argument chooses between the own sessions (false) and everybody's (true); the
    // second limits how many come back.
    const mine = (await api.externalConversations.getList(false, 6)).data as Record_;
    const ids = mine.conversations.map((conversation: Record_) => conversation.sessionId);
    // Only the first place is fixed, for the pending session. The other own sessions are checked
    // without regard to order, and 3003 is left out because it is Bob's.
    expect(ids[0]).toBe(3001);
    expect(ids).toEqual(expect.arrayContaining([3002, 3004, 3005]));
    expect(ids).not.toContain(3003);
    expect(mine.conversations[0]).toMatchObject({
      sessionId: 3001,
      userAppSessionId: expect.any(Number),
      entity: { platformId: 2, entityId: 201, name: 'Maria Lopez' },
      options: { isPending: true, isActive: true, isEditable: false },
      workspace: { workspaceId: 1, name: 'Pelu Demo' },
      messages: { lastMessageText: 'Is anyone there?', unreadCount: 2 },
    });

    const all = (await api.externalConversations.getList(true, 2)).data as Record_;
    expect(all.conversations).toHaveLength(2);
    // The two rows asked for do not exhaust the list, so the answer must say that there is more to
    // show.
    expect(all.isShowMore).toBe(true);
    // Twelve rows reach far enough to take in 3003. If more sessions were seeded ahead of it, this
    // limit would have to grow.
    const everything = (await api.externalConversations.getList(true, 12)).data as Record_;
    const bobs = everything.conversations.find((conversation: Record_) => conversation.sessionId === 3003);
    // A colleague's session cannot be written to, but the demo account may take it over, which a
    // later test does.
    expect(bobs.options).toMatchObject({ isEditable: false, isCanBeTakeOver: true });
  });

  it('lists channels with unread counts, the public ones still to join, and directs with the own direct apart', async () => {
    const channels = (await api.internalConversations.channelList()).data as Record_[];
    // The public channel "random" is absent because the demo account has not joined it; it turns
    // up among the available ones below.
    expect(channels.map(channel => channel.name).sort()).toEqual(['general', 'leads', 'support']);
    expect(channels.find(channel => channel.name === 'general')).toMatchObject({
      sessionId: 1001,
      channelId: 1,
      isPublic: true,
      messagesCount: 3,
      entities: expect.arrayContaining([101, 102]),
    });
    const available = (await api.internalConversations.getAvailablePublicChannelList({ filterBy: '' })).data as Record_;
    expect(available.channels.map((channel: Record_) => channel.name)).toEqual(['random']);

    const directs = (await api.internalConversations.directList()).data as Record_;
    // Keyed by session id to pick out single directs. Object keys are strings, so the next check
    // turns them back into numbers.
    const byId = Object.fromEntries(directs.conversations.map((direct: Record_) => [direct.sessionId, direct]));
    expect(Object.keys(byId).map(Number).sort()).toEqual([2001, 2002, 2003, 2005]);
    expect(byId[2001]).toMatchObject({ name: 'Bob Baker', entityId: 102, systemUserId: 2, messagesCount: 1 });
    // A group direct is named after the other people in it, and its entities leave out the reader,
    // 101.
    expect(byId[2003]).toMatchObject({ name: 'Bob Baker, Fatima Farah', entities: [102, 105] });
    expect(directs.presences).toEqual(expect.arrayContaining([expect.objectContaining({ entityId: 102, isOnlineNow: true })]));

    // Asking for a direct with only oneself gives the own direct. Its entities are the
    // conversation's own one, of the channel type, followed by the person.
    const own = (await api.internalConversations.createDirectConversation({ entities: [101] })).data as Record_;
    expect(own.entities).toEqual([
      expect.objectContaining({ entityTypeIds: [EntityTypeId.channel] }),
      expect.objectContaining({ entityId: 101, firstName: 'Dana' }),
    ]);
    const again = (await api.internalConversations.createDirectConversation({ entities: [101] })).data as Record_;
    // Asking a second time must return the same session and not make another.
    expect(again.sessionId).toBe(own.sessionId);
    const listed = (await api.internalConversations.directList()).data as Record_;
    // The own direct is left out of the list even though it now exists.
    expect(listed.conversations.map((direct: Record_) => direct.sessionId)).not.toContain(own.sessionId);
  });

  it('pages the 1,000-message history to its start, and opens it around a marked message', async () => {
    const seen: number[] = [];
    // A request without a message id opens the newest page, so there is nothing newer to point to.
    // The unread mark is present because the channel has unread messages.
    let page = (await api.conversations.getMessages({ sessionId: 1001, isInternal: true })).data as Record_;
    expect(page.nextMessageId).toBeUndefined();
    expect(page.firstUnreadMessageId).toBeDefined();
    let requests = 1;
    // Walks back in time. Each page is itself oldest first, so putting it in front of what was
    // seen keeps the whole in order. The first page without a prevMessageId is the start of the
    // history and ends the loop.
    for (;;) {
      seen.unshift(...page.messages.map((message: Record_) => message.messageId));
      if (page.prevMessageId === undefined) {
        break;
      }
      page = (await api.conversations.getMessages({ sessionId: 1001, isInternal: true, prevMessageId: page.prevMessageId })).data as Record_;
      requests += 1;
    }
    // The generated messages and the line that opens the channel, oldest first, each once.
    expect(seen).toHaveLength(1001);
    // The set would be smaller than 1001 if two neighbouring pages shared a message, and the sort
    // would change the list if a page were out of place.
    expect(new Set(seen).size).toBe(1001);
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    // A page holds 30 messages: 33 pages make 990, and the 34th request brings the remaining 11.
    expect(requests).toBe(Math.ceil(1001 / 30));
    // After the loop, page is the oldest one, so its first message is the line that opened the
    // channel.
    expect(page.messages[0]).toMatchObject({ systemEvent: 'startSession', systemEventId: 0 });

    // The middle of the 1001 messages, so there is history on both sides of it.
    const marked = seen[500];
    const around = (await api.conversations.getMessages({ sessionId: 1001, isInternal: true, markedMessageId: marked })).data as Record_;
    expect(around.markMessageId).toBe(marked);
    expect(around.messages.map((message: Record_) => message.messageId)).toContain(marked);
    const newer = (await api.conversations.getMessages({ sessionId: 1001, isInternal: true, nextMessageId: around.nextMessageId }))
      .data as Record_;
    // The id given as nextMessageId is not repeated: the newer page starts with the id right after
    // it.
    expect(newer.messages[0].messageId).toBe(around.nextMessageId + 1);
    expect(newer.messages[0]).toMatchObject({ text: expect.any(String), senderLabel: expect.any(String), reactions: [] });
  });

  it('gives the details of an opened conversation, and keeps a private channel to its members', async () => {
    // Besides the four people, the entities hold 902, the channel's own entity, which the type 9
    // below tells from a person.
    const details = (await api.internalConversations.getOne(1002)).data as Record_;
    expect(details.entities.map((entity: Record_) => entity.entityId)).toEqual(
      expect.arrayContaining([902, 101, 102, 103, 104]),
    );
    expect(details.entities.find((entity: Record_) => entity.entityId === 902).entityTypeIds).toEqual([9]);
    // A group direct has an entity of its own, as a channel has: the app's record takes its id, and
    // a mention of it mentions everyone. A one-to-one direct's record keeps the other person's id.
    const openedDirect = async (sessionId: number) =>
      mapApiConversationToConversation(ConversationType.Direct, (await api.internalConversations.getOne(sessionId)).data as never);
    // The group direct takes its own entity's id, 923, while the one-to-one direct with Bob must
    // have none on the mapped record.
    expect((await openedDirect(2003)).entityId).toBe(923);
    expect((await openedDirect(2001)).entityId).toBeUndefined();
    const created = (await api.internalConversations.createDirectConversation({ entities: [103, 104] })).data as Record_;
    const createdEntityId = (await openedDirect(created.sessionId)).entityId;
    expect(createdEntityId).toEqual(expect.any(Number));
    // The id for the new group must be neither one of its three people nor one of the seeded range
    // around 923, or a mention of the group would be taken for somebody else.
    expect([101, 103, 104, 921, 922, 923, 924]).not.toContain(createdEntityId);

    const external = (await api.externalConversations.getOne(3001)).data as Record_;
    expect(external.options).toMatchObject({ isPending: true });

    // From here the same api acts for Bob, who is not in 1003. Both the details and the messages
    // must refuse him, since either one would disclose the channel.
    await client.signInAs('bob@example.com', 'bob12345');
    await expect(api.internalConversations.getOne(1003)).rejects.toThrow('You are not a member of this conversation');
    await expect(api.conversations.getMessages({ sessionId: 1003, isInternal: true })).rejects.toThrow(
      'You are not a member of this conversation',
    );
  });

  it('lists in-app notifications with the counters', async () => {
    const reply = (await api.inAppNotifications.list({ specFeaturesForNotifCenter: [1, 2, 0], specFeaturesNotForNotifCenter: [3] }))
      .data as Record_;
    // The entries come in the server's order, which is not that of their ids: 6 stands before 3.
    expect(reply.notifications.map((entry: Record_) => entry.inAppNotificationId)).toEqual([1, 2, 6, 3]);
    expect(reply.totalNotificationsAmount).toBe(4);
    expect(reply.totalInApp).toBe(2);
    // Counters are kept by workspace and then by number. The two single ones under 1 and 2 add up
    // to the totalInApp of 2.
    expect(reply.intersectionWorkspaces['1']).toMatchObject({ 1: 1, 2: 1, unreads: expect.any(Number) });
  });

  it('hands out signed upload addresses, stores the upload and serves it at its public address', async () => {
    const reply = await api.conversations.getFileSignedUrl({
      files: [{ name: 'note.txt', contentType: 'text/plain', size: 5, uuid: 'file-1' }],
    });
    const [file] = reply.data.files;
    // The uuid is the client's own and comes back with the address, which lets the app match
    // answers to the files it asked about.
    expect(file).toMatchObject({ uuid: 'file-1', fileId: expect.any(Number) });

    // Only the signature differs from the address that works below, so the 403 can come from
    // nothing else. The refused try must also leave the real address usable.
    const refused = await fetch(file.signedUrl.replace(/signature=[0-9a-f]+/, 'signature=00'), { method: 'PUT', body: 'hello' });
    expect(refused.status).toBe(403);
    const upload = await fetch(file.signedUrl, { method: 'PUT', headers: { 'Content-Type': 'text/plain' }, body: 'hello' });
    expect(upload.status).toBe(200);

    // A plain fetch without the app's session: the public address alone is enough to read the
    // file.
    const download = await fetch(file.fileUrl);
    expect(await download.text()).toBe('hello');
    // A file the browser could run is only ever offered as a download.
    expect(download.headers.get('content-disposition')).toMatch(/^attachment/);
    // Tells a browser to keep to the declared type and not to guess another from the content.
    expect(download.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('offers a session to a colleague and hands it over on acceptance, telling both sides', async () => {
    const push = fixture.backend.push as RecordingPush;
    await api.sessionTransfer.create({ sessionId: 3002, toEntityId: 102, text: 'Can you take this one?' });
    const started = push.ofType('@@stomp[session-transfer] session transfer started');
    // Both sides get their own copy of the push. The order of sending does not matter here, hence
    // the sort.
    expect(started.map(entry => entry.entityId).sort()).toEqual([101, 102]);
    expect((started[0].frame as Record_).payload.body).toMatchObject({
      sessionId: 3002,
      transferInfo: { fromEntityId: 101, toEntityId: 102, text: 'Can you take this one?' },
      message: { systemEvent: 'sessionTransferStarted' },
    });
    // Still signed in as the demo account, which made the offer and so cannot accept it.
    await expect(api.sessionTransfer.accept(3002)).rejects.toThrow('The session is not offered to you');

    await client.signInAs('bob@example.com', 'bob12345');
    await api.sessionTransfer.accept(3002);
    const accepted = push.ofType('@@stomp[session-transfer] session transfer accepted');
    expect(accepted.map(entry => entry.entityId).sort()).toEqual([101, 102]);
    const details = (await api.externalConversations.getOne(3002)).data as Record_;
    // Read as Bob, so being editable means the session is his now, and the transfer flag is off.
    expect(details.options).toMatchObject({ isEditable: true, isTransfered: false });
  });

  it('lets a colleague take an active session over, and tells the agent who lost it', async () => {
    const push = fixture.backend.push as RecordingPush;
    // Session 3003 is Bob's, and the demo account takes it without any offer.
    await api.externalConversations.takeOverSession(3003);
    const takeOvers = push.ofType('@@stomp[user-app-sessions] session take over');
    // The pushes are keyed by their receiver because the payload differs: fromEntityOptions says
    // what that receiver may do with the session from now on.
    const byEntity = Object.fromEntries(takeOvers.map(entry => [entry.entityId, (entry.frame as Record_).payload]));
    expect(byEntity[101]).toMatchObject({ transferInfo: { toEntityId: 101 }, fromEntityOptions: { isEditable: true } });
    expect(byEntity[102]).toMatchObject({
      entity: [{ label: 'Dana Demo' }],
      workspace: { name: 'Pelu Demo' },
      platform: { name: 'Messenger' },
      // Bob is an agent, whose role may not take a session over.
      fromEntityOptions: { isEditable: false, isCanBeTakeOver: false },
    });
  });

  it('marks notifications viewed and pushes the changed entries with the counters', async () => {
    const push = fixture.backend.push as RecordingPush;
    await api.inAppNotifications.patch([{ inAppNotificationId: 1, isViewed: true }]);
    const [viewed] = push.ofType('@@pubnub[notifications] notification viewed');
    // Viewing one entry lowers the total from 2 to 1. The list must hold exactly one entry, since
    // toMatchObject also compares the length of arrays.
    expect((viewed.frame as Record_).payload).toMatchObject({
      totalInApp: 1,
      notifications: [expect.objectContaining({ inAppNotificationId: 1, isViewed: true })],
    });
  });

  it('lets a suite post as a second participant, whose message reaches the others', async () => {
    const push = fixture.backend.push as RecordingPush;
    // Posts straight on the backend as entity 102 in session 1002, so the app stays signed in as
    // the demo account and can be the one that receives.
    fixture.backend.postAs(102, 1002, 'Posted by Bob');
    const [posted] = push.ofType('@@stomp[user-app-sessions] new message').filter(entry => entry.entityId === 101);
    expect((posted.frame as Record_).payload.body).toMatchObject({ sessionId: 1002, fromEntityId: 102, text: 'Posted by Bob' });
    // The refusal is thrown at once and not through a promise, which is why the call is wrapped in
    // a function.
    expect(() => fixture.backend.postAs(102, 1003, 'Not a member')).toThrow('not a member of the conversation');
  });

  it('answers a request it does not serve with a clear error', async () => {
    // The error names the method and the path, which shows at once what an app screen asked for in
    // vain.
    await expect(api.tasks.getList({})).rejects.toThrow('The development backend does not serve GET /api/pelu-user-app-backend/tasks');
  });
});
