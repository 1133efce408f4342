/**
 * What the development backend hands out, read with the app's own record guards and mappers: the
 * seed as every list and history serves it, and every frame a run of commands pushes. A record the
 * app would read as blank, or a frame it would reject, fails here rather than on a screen.
 */
import { ConversationType, EntityTypeId, PlatformId, QuickMessageCategoryId } from '../../src/common/constants/conversations';
import { listIn } from '../../src/common/utils/records';
import type { ApiService } from '../../src/services/rest/ApiService';
import { PeluService } from '../../src/services/rest/PeluService';
import { isChannelListItem, isDirectListItem, isExternalListItem } from '../../src/store/conversations/models/guards';
import { mergeChatMessage } from '../../src/store/conversations/models/lists';
import {
  mapApiChannelToChannel,
  mapApiConversationToConversation,
  mapApiDirectToDirect,
  mapApiExternalToExternal,
  mapApiExternalUpdateToExternal,
  mapApiHistoryToHistory,
  mapApiMessageToChatMessage,
  mapEntityToChatMessageUser,
} from '../../src/store/conversations/models/mappers';
import type { ApiEntity, ApiHistoryPage, ApiMessage, ChatMessage } from '../../src/store/conversations/models/records';
import type { QuickMessageRecord } from '../../src/store/conversations/quickMessages/state';
import { mapStompEvent, routeDeviceFrame, type InboundFrame } from '../../src/store/stomp/inbound';
import { mapBusinessHoursToMomentBusinessHours } from '../../src/store/workspace/businessHours';
import { sortPhoneNumbers } from '../../src/screens/main/WorkspaceDetailsBlade/workspaceDetailsView';
import type { RecordingPush } from '../src/realtime/push';
import { pushed } from '../src/wire';
import { setupDevBackend, setupSignedInClient } from './devBackend';

const fixture = setupDevBackend();

/**
 * Replies are read as loose records on purpose of the checks: the any type lets a test reach each
 * wire field, and the expectations, not the compiler, have to prove its shape.
 */
type Json = Record<string, any>;

describe('the development backend read with the app’s own guards and mappers', () => {
  const client = setupSignedInClient(fixture);
  let api: ApiService;

  // The API is picked up before each test rather than once, when the describe block is read. Hooks
  // run in the order they were registered, so any that setupSignedInClient sets up have run by
  // then.
  beforeEach(() => {
    api = client.api;
  });

  it.each([QuickMessageCategoryId.message, QuickMessageCategoryId.invitation])(
    'serves quick messages of category %s with the title and text the picker shows',
    async category => {
      const records = listIn<QuickMessageRecord>((await api.quickMessages.get(category)).data, 'quick messages');
      // The loop below would pass on an empty list without checking anything, so the list has to
      // hold something first.
      expect(records.length).toBeGreaterThan(0);
      for (const record of records) {
        expect(record).toMatchObject({ tmpQuickMessageId: expect.anything(), label: expect.any(String), message: expect.any(String) });
        // The product is above zero only when both lengths are: a label of 5 characters with an
        // empty message gives 5 * 0 = 0 and fails.
        expect(record.label!.length * record.message!.length).toBeGreaterThan(0);
      }
      // The search text is in capitals while the hits are compared in lower case, so the search
      // has to ignore case. A hit may come from the label or from the message, hence the joined
      // text.
      const greeting = listIn<QuickMessageRecord>((await api.quickMessages.get(category, 'GREET')).data, 'quick messages');
      expect(greeting.every(record => `${record.label} ${record.message}`.toLowerCase().includes('greet'))).toBe(true);
    },
  );

  it('gives the demo workspace what its details show: today’s notes, quick links with their icons, hours and phone numbers', async () => {
    const workspace = (await api.workspaces.getOne(1)).data as Json;
    // Quick links carry only the id of their icon. The icons themselves come with the common data,
    // so each link's id must be found in this set for the app to have a picture to show.
    const icons = new Set(((await api.workspaces.getCommonData()).data.quickLinkIcons as Json[]).map(icon => icon.quickLinkIconId));
    expect(workspace.businessNote.length).toBeGreaterThan(0);
    // A note's text has to be HTML with at least one character inside a paragraph; plain text or
    // an empty paragraph fails.
    expect(workspace.businessNote.every((note: Json) => Number.isInteger(note.businessNoteId) && /<p>.+<\/p>/.test(note.text))).toBe(true);
    expect(workspace.quickLink.length).toBeGreaterThan(1);
    expect(workspace.quickLink.every((link: Json) => icons.has(link.quickLinkIconId) && link.description !== '')).toBe(true);
    // The hours pass through the app's own mapper first, so the five open days are counted as the
    // app would read them, not as they are stored.
    const openDays = Object.values(mapBusinessHoursToMomentBusinessHours(workspace.workspaceBusinessHours.hours)).filter(day => day.isOpen);
    expect(openDays).toHaveLength(5);
    // The labels are expected in the order the app's sorting gives them, which need not be the
    // order on the wire.
    expect(sortPhoneNumbers(workspace.workspacePhoneList).map(phone => phone.label)).toEqual(['Front desk', 'Returns and refunds']);
  });

  it('lists the workspace’s people with their status, the deactivated one only when asked', async () => {
    // Turns the list into a map from e-mail address to status, so that a person left out of the
    // list reads as undefined.
    const statusOf = async (includeInactive: boolean) =>
      Object.fromEntries(
        ((await api.users.getList({ includeInactive })).data as Json[]).map(user => [user.email, user.scopeSystemUserStatusId]),
      );
    const active = await statusOf(false);
    expect(active).toMatchObject({ 'demo@example.com': 0, 'hana@example.com': 3 });
    expect(active['ivan@example.com']).toBeUndefined();
    // Ivan is left out of the plain list and comes with status 1 once inactive people are asked
    // for, so the flag adds him rather than changing his record.
    expect((await statusOf(true))['ivan@example.com']).toBe(1);
  });

  it.each([1, 2])('lists every conversation of workspace %s in records the app maps to named conversations', async workspaceId => {
    // The list calls below name no workspace. It is set on PeluService, and this has to happen
    // before the first of them or they would run for another workspace.
    client.session.container.get(PeluService).setWorkspaceId(workspaceId);
    // The three lists are wrapped differently: externals and directs sit under conversations,
    // while channels are the data itself.
    const externals = listIn<Json>(((await api.externalConversations.getList(true, 100)).data as Json).conversations, 'externals');
    const channels = listIn<Json>((await api.internalConversations.channelList()).data, 'channels');
    const directs = listIn<Json>(((await api.internalConversations.directList()).data as Json).conversations, 'directs');
    // All three lists must hold something, as one empty list makes the product zero. Without this,
    // every() and the loops below would pass on nothing.
    expect(externals.length * channels.length * directs.length).toBeGreaterThan(0);

    // The guard sees the raw records and the mapper runs after it, in the same order for all three
    // kinds. A record can pass its guard and still be mapped to a blank name, so both are checked.
    expect(externals.every(isExternalListItem)).toBe(true);
    for (const record of externals.map(external => mapApiExternalToExternal(external as never))) {
      // The pattern asks for at least one character that is not a blank, so a name of spaces fails
      // as an empty one does.
      expect(record).toMatchObject({ name: expect.stringMatching(/\S/), platformId: expect.any(Number), entityId: expect.any(Number) });
    }
    expect(channels.every(isChannelListItem)).toBe(true);
    for (const record of channels.map(channel => mapApiChannelToChannel(channel as never))) {
      expect(record).toMatchObject({ name: expect.stringMatching(/\S/), memberEntityIds: expect.any(Array) });
    }
    expect(directs.every(isDirectListItem)).toBe(true);
    for (const record of directs.map(direct => mapApiDirectToDirect(direct as never))) {
      expect(record.name).toMatch(/\S/);
      expect(record.memberEntityIds!.every(Number.isInteger)).toBe(true);
    }
  });

  it('has External sessions on every outside platform of the common data, in both workspaces together', async () => {
    // The platforms are gathered over both workspaces, because neither has to cover all of them
    // alone.
    const seen = new Set<number>();
    for (const workspaceId of [1, 2]) {
      client.session.container.get(PeluService).setWorkspaceId(workspaceId);
      const externals = ((await api.externalConversations.getList(true, 100)).data as Json).conversations as Json[];
      externals.forEach(external => seen.add(mapApiExternalToExternal(external as never).platformId!));
    }
    const platforms = ((await api.workspaces.getCommonData()).data as Json).platforms as Json[];
    // The app's own platform is left out, since External sessions are those with people on other
    // platforms.
    const outside = platforms.map(platform => platform.platformId as number).filter(id => id !== PlatformId.PeluUserApp);
    // Every outside platform must have been seen. A platform seen beyond those does not fail the
    // test.
    expect([...seen].sort()).toEqual(expect.arrayContaining(outside));
  });

  it.each([1, 2])('opens every conversation of workspace %s with members the app knows, and a readable history', async workspaceId => {
    client.session.container.get(PeluService).setWorkspaceId(workspaceId);
    // Each entry holds the request as a promise already under way, awaited only in the loop below.
    // The type travels with it because channels and directs are opened by the same call, and the
    // mapper has to be told which one it is reading.
    const opened: Array<[ConversationType, number, Promise<{ data: unknown }>]> = [];
    const externals = ((await api.externalConversations.getList(true, 100)).data as Json).conversations as Json[];
    for (const { sessionId } of externals) {
      opened.push([ConversationType.External, sessionId, api.externalConversations.getOne(sessionId)]);
    }
    const channels = (await api.internalConversations.channelList()).data as Json[];
    const directs = ((await api.internalConversations.directList()).data as Json).conversations as Json[];
    for (const { sessionId } of channels) {
      opened.push([ConversationType.Channel, sessionId, api.internalConversations.getOne(sessionId)]);
    }
    for (const { sessionId } of directs) {
      opened.push([ConversationType.Direct, sessionId, api.internalConversations.getOne(sessionId)]);
    }

    for (const [type, sessionId, details] of opened) {
      const conversation = (await details).data as Json;
      // The history request has to say which kind of session it means: isInternal is false for
      // External and true for channels and directs.
      const page = (await api.conversations.getMessages({ sessionId, isInternal: type !== ConversationType.External }))
        .data as ApiHistoryPage;
      const record = mapApiConversationToConversation(type, conversation as never, page);
      expect(record.sessionId).toBe(sessionId);
      for (const entity of conversation.entities as ApiEntity[]) {
        // Members are mapped one at a time with the app's mapper, and what is asked of them
        // depends on their types. Each needs a name, whatever its type.
        const member = mapEntityToChatMessageUser(entity);
        expect(member.name).toEqual(expect.any(String));
        // An entity can carry several types. The system user is tested first, so someone who is
        // also a customer is held to the stricter check.
        const types = entity.entityTypeIds as number[];
        if (types.includes(EntityTypeId.systemUser)) {
          // What the chat needs to offer "Reply" in a direct.
          expect(member).toMatchObject({ systemUserId: expect.any(Number), platformId: PlatformId.PeluUserApp, isActive: true });
        } else if (types.includes(EntityTypeId.customer)) {
          // For a customer the platform may be any number, while a system user must be on the
          // app's own platform.
          expect(member.platformId).toEqual(expect.any(Number));
        }
      }
      const messages = record.history!.messages as ChatMessage[];
      expect(messages.length).toBeGreaterThan(0);
      for (const message of messages) {
        expect(message).toMatchObject({ _id: expect.anything(), createdAt: expect.any(String) });
        // A system message may come without a sender's name, but a message from a person without
        // one would show as blank.
        expect(message.system === true || (message.user.name ?? '') !== '').toBe(true);
      }
    }
  });

  it('pushes only frames the app routes, each in the shape its mapper reads', async () => {
    const { backend } = fixture;
    const push = backend.push as RecordingPush;
    const store = backend.store;
    // A message of the demo user's with two files, as a post with uploads leaves it.
    const signed = await api.conversations.getFileSignedUrl({
      files: [
        { name: 'a.txt', contentType: 'text/plain', size: 1, uuid: 'a' },
        { name: 'b.png', contentType: 'image/png', size: 1, uuid: 'b' },
      ],
    });
    // Signing is enough to get file ids; no content is uploaded in this test. The entries are
    // looked up by these ids and put on the message further down.
    const [first, second] = signed.data.files;
    backend.postAs(101, 1002, 'With two files');
    // The message just posted is the last of its session. What findMessage returns has to be the
    // stored record itself, because the files assigned to it next must show up in the history
    // fetched from the backend.
    const posted = store.findMessage(store.requireSession(1002).messages.at(-1)!.messageId)!.message;
    posted.files = [backend.fileEntries.serverFile(first.fileId)!, backend.fileEntries.serverFile(second.fileId)!];
    const page = (await api.conversations.getMessages({ sessionId: 1002, isInternal: true })).data as ApiHistoryPage;
    // This is the app's copy of the channel before any change. It is the starting point for the
    // pushed frames and the yardstick for the files at the end.
    const shown = mapApiHistoryToHistory(ConversationType.Channel, page).messages!;
    expect(shown.find(message => message.messageId === posted.messageId)!.files).toHaveLength(2);
    // Empties the record in place, so that frames pushed by the preparation above do not count
    // among those of the commands below.
    push.sent.length = 0;

    // From here to the cancelled transfer, each command is meant to leave its frames in the
    // record. Some depend on the one before: the reaction must be added before it is removed, and
    // the transfer of 3002 to entity 102 must exist before it can be cancelled.
    backend.postAs(102, 1002, 'From Bob');
    await api.conversations.updateMessage({ messageId: posted.messageId, text: 'With two files, edited' });
    await api.conversations.removeFile(first.fileId, posted.messageId);
    await api.conversations.addReaction(posted.messageId, 'thumbsup');
    await api.conversations.removeReaction(posted.messageId, 'thumbsup');
    await api.internalConversations.setMute(1002, true);
    await api.users.updatePresenceStatus(1);
    await api.inAppNotifications.patch([{ inAppNotificationId: 1, isViewed: true }]);
    await api.externalConversations.applyAgent(3001);
    await api.externalConversations.takeOverSession(3003);
    await api.sessionTransfer.create({ sessionId: 3002, toEntityId: 102, text: 'Yours?' });
    await api.sessionTransfer.cancel(3002, 102);

    // Some frames name themselves by type and others, such as the reactions, by event. The set
    // drops repeats, so it tells which kinds were pushed but not how often.
    const types = new Set(push.sent.map(({ frame }) => ('type' in frame ? frame.type : frame.event)));
    // The sets must be equal, so a kind that is missing fails and so does an unexpected one. A
    // command that starts pushing another kind of frame needs its entry here.
    expect(types).toEqual(
      new Set([
        pushed.newMessage,
        pushed.messageAction,
        'create-reaction',
        'delete-reaction',
        pushed.sessionCounter,
        pushed.counters,
        pushed.presenceChanged,
        pushed.notificationViewed,
        pushed.agentApplied,
        pushed.sessionTakeOver,
        pushed.transferStarted,
        pushed.transferCanceled,
      ]),
    );
    // The messages are copied so that merging frames into history leaves shown unchanged for the
    // comparison of the files at the end.
    let history = shown.map(message => ({ ...message }));
    for (const { frame } of push.sent) {
      // Every frame goes through the app's router first. One that it sorts as neither an action
      // nor an event would be lost on a device, so it fails here.
      const route = routeDeviceFrame(frame as InboundFrame);
      expect(['action', 'event']).toContain(route.kind);
      // Event frames are fully checked by their own mapper. Only the others go on, to be read as a
      // type with a payload.
      if (route.kind === 'event') {
        expect(mapStompEvent(route.frame)).toEqual(expect.objectContaining({ type: expect.any(String) }));
        continue;
      }
      const { type, payload } = frame as { type: string; payload: Json };
      if (type === pushed.newMessage) {
        // The mapper is called in two steps: the conversation type gives a function, which then
        // maps the message found in payload.body.
        const message = mapApiMessageToChatMessage(ConversationType.Channel)(payload.body as ApiMessage);
        expect(message).toMatchObject({ messageId: expect.any(Number), text: expect.any(String) });
        expect(message.system === true || (message.user.name ?? '') !== '').toBe(true);
      } else if (type === pushed.messageAction) {
        // The devices lay the frame over their copy as it comes, as the list does.
        expect(payload.messageId).toBe(posted.messageId);
        // The merge changes the list it is given, and its result is only compared with -1, which
        // stands for no matching message. Fresh copies are made before each merge, and the changes
        // add up in history from frame to frame.
        history = history.map(message => ({ ...message }));
        expect(mergeChatMessage(history, { _id: payload.messageId, ...payload, deliveryProgress: false })).not.toBe(-1);
      } else if (type === pushed.agentApplied) {
        // Here the payload itself is the update, while a new message and a started transfer carry
        // their record one level down, in body.
        expect(mapApiExternalUpdateToExternal(payload as never).memberEntityIds!.every(Number.isInteger)).toBe(true);
      } else if (type === pushed.transferStarted) {
        expect(mapApiExternalToExternal(payload.body as never)).toMatchObject({ sessionId: 3002, name: expect.stringMatching(/\S/) });
      }
    }
    const changed = history.find(message => message.messageId === posted.messageId)!;
    expect(changed.text).toBe('With two files, edited');
    expect(changed.isEdited).toBe(true);
    // The other device still shows the file that was not removed, as the app mapped it.
    expect(changed.files).toEqual(shown.find(message => message.messageId === posted.messageId)!.files);

    // The history is fetched again because the reloaded message differs from the merged one: the
    // frames leave the files as they were, while the backend now reports the removal.
    const reloaded = (await api.conversations.getMessages({ sessionId: 1002, isInternal: true })).data as ApiHistoryPage;
    const files = mapApiHistoryToHistory(ConversationType.Channel, reloaded).messages!.find(
      message => message.messageId === posted.messageId,
    )!.files!;
    // A removed file is not dropped but marked as deleted and moved behind the remaining one, so
    // [first, second] becomes [second, first].
    expect(files.map(file => [file.fileId, file.isDeleted])).toEqual([
      [second.fileId, false],
      [first.fileId, true],
    ]);
  });
});
