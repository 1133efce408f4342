/*
 * Feeds literal server records to the conversation mappers and list helpers and compares what
 * comes out, with no store or mocks involved. The groups go from history pages and single messages
 * through system texts, members and conversations to the merge rule, message lists and GIFs.
 * Whether a field is carried without a value or not carried at all matters here, because `layOver`
 * deletes the stored field in the first case and keeps it in the second. `toEqual` treats both
 * alike, so the cases that depend on the difference add a `toHaveProperty` check.
 */
import { ChannelPermissionOption, ConversationType, EntityTypeId } from '../../../common/constants/conversations';
import { mainColors } from '../../../common/theme/colors';
import { layOver } from './carriedFields';
import { generateGiphyMessage, mapGiphyToApiFiles, parseGiphyMessage } from './giphy';
import {
  isConversationDraftEmpty,
  deleteChatMessage,
  getIsShowConversationItem,
  mergeChatMessage,
  mergeOrAppendChatMessage,
  mergeExternalConversationListItem,
  removeExternalConversationListItem,
  sortConversationsByName,
} from './lists';
import {
  getChatFiles,
  getCountsBySessionIdsForExternals,
  getCountsBySessionIdsForInternals,
  getSystemEventMessage,
  mapApiAllowPostingToPostingPermissions,
  mapApiAvailableDirectToApiConversationListItem,
  mapApiChannelToChannel,
  mapApiConversationToConversation,
  mapApiDirectToDirect,
  mapApiExternalToExternal,
  mapApiExternalUpdateToExternal,
  mapApiHistoryToHistory,
  mapApiMessageToChatMessage,
  mapEntityToChatMessageUser,
  mapMessageAttachmentToFilesForUpload,
  normalizeMessageText,
} from './mappers';
import type { ApiFile, ApiMessage, ChatMessage, GiphyAttachment } from './records';

const { External, Channel, Direct } = ConversationType;

/**
 * The name has two dots on purpose: the expected extension is `pdf`, so it has to be taken after
 * the last dot.
 */
const file: ApiFile = {
  fileId: 41,
  publicUrl: 'https://files.example/report.final.pdf',
  ownerEntityId: 7,
  fileInformation: { type: 'application/pdf', name: 'report.final.pdf', size: 2048 },
};
const picture: ApiFile = {
  fileId: 42,
  publicUrl: 'https://files.example/cat.png',
  ownerEntityId: 7,
  fileInformation: { type: 'image/png', name: 'cat.png', size: 10 },
};
/**
 * The address has no query and ends in `giphy.gif`, because the GIF cases expect the query to be
 * cut off and the file name to be the last path segment.
 */
const gif: GiphyAttachment = {
  id: 'xT9Igr',
  publicUrl: 'https://media.giphy.example/media/xT9Igr/giphy.gif',
  aspectRatio: 1.5,
  isSticker: false,
  type: 'image/gif',
};

describe('server history pages', () => {
  // The page runs oldest first and covers three id situations: both ids, a client id alone, and a
  // server id alone. It leaves out `nextMessageId` and `firstUnreadMessageId`, which the first
  // case expects to be treated differently.
  const page = {
    messages: [
      { messageId: 1, uuid: 'c-1', sentAt: '2024-05-01T10:00:00Z', text: 'first', fromEntityId: 7, senderLabel: 'Ann' },
      { uuid: 'c-2', sentAt: '2024-05-01T10:01:00Z', text: 'second', fromEntityId: 8, senderLabel: 'Bob' },
      { messageId: 3, sentAt: '2024-05-01T10:02:00Z', systemEventId: 1, systemEvent: 'endSession' },
    ],
    prevMessageId: 100,
    markMessageId: 1,
  };

  it('lists messages newest first, keyed by the server id, else by the client id', () => {
    const history = mapApiHistoryToHistory(External, page);
    // The page order is reversed. Message 1 has both ids and is keyed by 1, not by `c-1`; the
    // second has no server id, so its key falls back to `c-2`.
    expect(history.messages!.map(message => [message._id, message.messageId])).toEqual([
      [3, 3],
      ['c-2', undefined],
      [1, 1],
    ]);
    // The list above reads a missing id and an undefined one alike. The key itself must be absent,
    // since a carried `undefined` would make `layOver` delete a stored server id.
    expect(history.messages![1]).not.toHaveProperty('messageId');
    expect(history).toMatchObject({ prevMessageId: 100, markedMessageId: 1 });
    // Carried without a value, so that a live page withdraws a stored cursor.
    expect(history).toHaveProperty('nextMessageId', undefined);
    // Not carried at all, unlike the cursor above, so laying this page over a stored history keeps
    // the unread mark already there.
    expect(history).not.toHaveProperty('firstUnreadMessageId');
  });

  it('builds an opened conversation from its details and page, options winning', () => {
    const record = mapApiConversationToConversation(
      Channel,
      {
        sessionId: 5,
        userAppSessionId: 'u5',
        createdAt: '2024-05-01',
        entities: [{ entityId: 7 }, { entityId: 90, entityTypeIds: [EntityTypeId.channel] }],
        options: { isForbidWrite: true, type: Channel },
      },
      page,
    );
    // `entityId` is 90, the entity whose types include the channel type, although 7 is listed
    // first. The flag inside `options` ends up on the record itself.
    expect(record).toMatchObject({ type: Channel, sessionId: 5, userAppSessionId: 'u5', entityId: 90, isForbidWrite: true });
    expect(record.history!.messages).toHaveLength(3);
    expect(record.history!.isLoading).toBe(false);
    const withoutPage = mapApiConversationToConversation(Direct, { sessionId: 6, entities: [{ entityId: 7 }] });
    // The single entity has no channel type, so no `entityId` key appears. Without a page the
    // history still holds an empty list, which callers can read without a check.
    expect(withoutPage).not.toHaveProperty('entityId');
    expect(withoutPage.history!.messages).toEqual([]);
  });
});

describe('one server message', () => {
  // The mapper is curried: the conversation type comes first, and the function returned maps one
  // message at a time. The type matters for system texts, which differ between conversation types.
  const toChat = mapApiMessageToChatMessage(Channel);

  it('takes the author from the sender, with the picture colour only when there is a picture', () => {
    const withPicture = toChat({ messageId: 1, sentAt: 't', fromEntityId: 7, senderLabel: 'Ann', senderProfileImage: 'https://p/ann.png' });
    expect(withPicture.user).toEqual({ _id: 7, name: 'Ann', avatar: 'https://p/ann.png', color: '#DDDDDD' });
    // With no picture the `color` key has to be missing altogether. The defaults on the next check
    // show that absent text, reactions and flags become an empty string, an empty list and false.
    const withoutPicture = toChat({ messageId: 2, sentAt: 't', fromEntityId: 8, senderLabel: 'Bob' });
    expect(withoutPicture.user).not.toHaveProperty('color');
    expect(withoutPicture).toMatchObject({ text: '', reactions: [], isEdited: false, isDeleted: false });
  });

  it('replaces "&nbsp;" and "<br>" in any case', () => {
    // Upper and lower case forms are both replaced, and each occurrence is, not just the first. A
    // non-breaking space becomes the character U+00A0 rather than a plain blank, and a missing
    // text gives an empty string.
    expect(normalizeMessageText('a&NBSP;b<BR>c&nbsp;<br>')).toBe('a\u00A0b\nc\u00A0\n');
    expect(normalizeMessageText()).toBe('');
  });

  it('keeps only reactions that someone gave', () => {
    // An empty `entityIds` means nobody holds the reaction any more, so `smile` is dropped while
    // `heart` stays, with `reactionCode` renamed to `reaction`.
    const message = toChat({
      messageId: 1,
      sentAt: 't',
      reactions: [
        { reactionCode: 'smile', entityIds: [] },
        { reactionCode: 'heart', entityIds: [5] },
      ],
    });
    expect(message.reactions).toEqual([{ reaction: 'heart', entityIds: [5] }]);
  });

  it('lists live files, then the deleted ones, and maps each file', () => {
    const message = toChat({
      messageId: 1,
      sentAt: 't',
      files: [file, picture],
      fileIds: [
        { id: 41, isDeleted: false },
        { id: 43, isDeleted: true },
      ],
    });
    // File 42 is missing from `fileIds` and is still listed, because it came with `files`. File 43
    // is known by its id alone, so its entry is marked deleted and has no attachment. The
    // attachment id is the string '41', while `fileId` stays the number 41.
    expect(message.files).toEqual([
      {
        fileId: 41,
        isDeleted: false,
        attachment: {
          attachmentId: '41',
          path: file.publicUrl,
          type: 'application/pdf',
          name: 'report.final.pdf',
          size: 2048,
          extension: 'pdf',
          ownerEntityId: 7,
          fileId: 41,
        },
      },
      expect.objectContaining({ fileId: 42, attachment: expect.objectContaining({ imagePath: picture.publicUrl }) }),
      { fileId: 43, isDeleted: true },
    ]);
    // A PDF gets no `imagePath`; the picture above does, with the same address as its file.
    expect(message.files![0].attachment).not.toHaveProperty('imagePath');
    expect(getChatFiles([file])).toHaveLength(1);
  });

  it('turns a GIF in the first file into a GIF message without files, whatever follows', () => {
    // `mapGiphyToApiFiles` puts the whole GIF under `fileInformation.giphy`, and the mapper must
    // read it back unchanged. The PDF behind it is dropped, since a GIF message carries no
    // `files`.
    const message = toChat({ messageId: 1, sentAt: 't', files: [...mapGiphyToApiFiles(gif), file] });
    expect(message.giphy).toEqual(gif);
    expect(message).not.toHaveProperty('files');
    expect(parseGiphyMessage(message)).toEqual(gif);
    expect(parseGiphyMessage(toChat({ messageId: 2, sentAt: 't' }))).toBeUndefined();
  });

  it('reads an own-message echo as the sender wrote it, even with a system event', () => {
    // This record has both `deliveryProgress` and `systemEventId`, so it passes for an echo and
    // for a system message at once. The echo reading has to win, or the sender's own text would be
    // replaced by a system text.
    const echo: ApiMessage = {
      messageId: 'c-9',
      uuid: 'c-9',
      sentAt: 't',
      text: 'hi<br>there',
      deliveryProgress: true,
      systemEventId: 1,
      fromEntityId: 7,
      firstName: 'Ann',
      lastName: 'Lee',
      profileImage: 'https://p/ann.png',
      reactions: [{ reactionCode: 'smile', entityIds: [1] }],
    };
    const message = toChat(echo);
    // The exact comparison also shows what an echo leaves out: the reaction it was given, and the
    // edited and deleted flags an ordinary message gets. The author's name is joined from the
    // first and last name.
    expect(message).toEqual({
      _id: 'c-9',
      messageId: 'c-9',
      createdAt: 't',
      text: 'hi\nthere',
      user: { _id: 7, name: 'Ann Lee', email: '', phoneNumber: '', avatar: 'https://p/ann.png', color: mainColors.defaultSystemUserAvatar },
    });
  });
});

describe('system texts', () => {
  // The team name is lower case and is expected to stay so in the transfer texts.
  const transfer = { changedEntity: { entityId: 3, name: 'support team' } };
  // The first name is lower case and expected to come out as `Ann`. The `name` field is there to
  // show that first and last name take precedence over it.
  const member = { changedEntity: { entityId: 4, firstName: 'ann', lastName: 'Lee', name: 'ignored' } };

  // Each row gives the event, the conversation type, extra message fields and the expected text.
  // An empty text is expected when the event does not apply to the type, when the changed entity
  // it needs is missing, or when the event is unknown.
  it.each([
    ['startSession', External, {}, 'Conversation started'],
    ['startSession', Channel, {}, 'This is very beginning of the channel'],
    ['startSession', Direct, {}, 'This is very beginning of your direct message history'],
    ['endSession', External, {}, 'Conversation ended'],
    ['endSession', Channel, {}, ''],
    ['assignedAgent', External, {}, 'Agent joined conversation'],
    ['assignedAgent', Channel, {}, 'Agent joined conversation'],
    ['assignedAgent', Direct, {}, 'Agent joined conversation'],
    ['addUserToChannel', Channel, member, 'Ann Lee just joined the channel'],
    ['addUserToChannel', Channel, {}, ''],
    ['addUserToChannel', Direct, member, ''],
    ['deleteUserFromChannel', Channel, member, 'Ann Lee was removed from the channel'],
    ['sessionTransferStarted', External, transfer, 'Chat transfer to support team REQUESTED'],
    ['sessionTransferAccepted', External, transfer, 'Chat transfer to support team ACCEPTED'],
    ['sessionTransferDeclined', External, transfer, 'Chat transfer to support team DECLINED'],
    ['sessionTransferExpired', External, transfer, 'Chat transfer to support team EXPIRED'],
    ['sessionTransferCanceled', External, transfer, 'Chat transfer to support team CANCELED'],
    ['sessionTransferStarted', External, {}, ''],
    ['takeOverSession', External, { changedEntity: { entityId: 5, firstName: 'bob' } }, 'Bob took over the session'],
    ['takeOverSession', External, {}, ''],
    ['somethingNew', External, transfer, ''],
  ])('%s in conversation type %s (%o) reads "%s"', (systemEvent, type, extra, text) => {
    // The event id is 0 on purpose: it must count as set, which a truthiness test would miss.
    const message = { messageId: 1, sentAt: 't', systemEventId: 0, systemEvent, ...extra } as ApiMessage;
    expect(getSystemEventMessage(message, type)).toBe(text);
    // Even a message whose text is empty stays a system message, and its author is a placeholder
    // with id -1 instead of a real member.
    expect(mapApiMessageToChatMessage(type)(message)).toMatchObject({ system: true, text, user: { _id: -1, name: '', avatar: '' } });
  });
});

describe('members from entities', () => {
  // The picture may be a plain address or a record with its own address and colour; without a
  // colour the default one applies. `isActive` appears for entities with system user data: false
  // when nothing states it, and the entity's own flag ahead of the nested one, as the third row
  // shows with true over false.
  it.each([
    [
      'a picture URL and a name',
      { entityId: 1, name: 'Acme', profileImage: 'https://p/1.png', platformId: 2 },
      { _id: 1, name: 'Acme', email: '', phoneNumber: '', avatar: 'https://p/1.png', platformId: 2, color: mainColors.defaultSystemUserAvatar },
    ],
    [
      'a profile record and system user data',
      {
        entityId: 2,
        firstName: 'Ann',
        lastName: 'Lee',
        email: 'ann@example.com',
        profileImage: { filePublicUrl: 'https://p/2.png', color: 'red' },
        systemUserData: { systemUserId: 20 },
      },
      { _id: 2, name: 'Ann Lee', email: 'ann@example.com', phoneNumber: '', systemUserId: 20, isActive: false, avatar: 'https://p/2.png', color: 'red' },
    ],
    [
      'its own active flag, which wins',
      { entityId: 3, systemUserData: { systemUserId: 30, isActive: false }, isActive: true },
      { _id: 3, name: '', email: '', phoneNumber: '', systemUserId: 30, isActive: true, color: mainColors.defaultSystemUserAvatar },
    ],
  ])('from an entity with %s', (_case, entity, member) => {
    expect(mapEntityToChatMessageUser(entity)).toEqual(member);
  });
});

describe('conversations from server lists', () => {
  it('maps an External session, carrying what it lacks without a value', () => {
    const external = mapApiExternalToExternal({
      sessionId: 9,
      userAppSessionId: 'u9',
      entity: { platformId: 2, entityId: 70, name: 'Visitor' },
      options: { isPending: true, isMonitored: false },
      startDateTime: '2024-05-01T09:00:00Z',
      workspace: { workspaceId: 1, name: 'Acme' },
    });
    // `isActive` and `isEditable` are not in the options and come out false, while the flags that
    // are there keep their values. The visitor's entity also becomes the sole member.
    expect(external).toMatchObject({
      type: External,
      name: 'Visitor',
      entityId: 70,
      memberEntityIds: [70],
      platformId: 2,
      workspaceInfo: { workspaceId: 1, name: 'Acme' },
      isActive: false,
      isEditable: false,
      isPending: true,
      isMonitored: false,
    });
    // A full list entry without a transfer must say so by carrying the field as `undefined`;
    // `layOver` then removes an offer stored earlier. The same goes for the last message.
    expect(external).toHaveProperty('transferInfo', undefined);
    expect(external).toHaveProperty('lastMessage', undefined);
    const withMessages = mapApiExternalToExternal({ sessionId: 9, messages: { lastMessageText: 'bye', lastMessageDate: 'd' } });
    expect(withMessages.lastMessage).toEqual({ text: 'bye', date: 'd' });
  });

  it('maps a pushed External update to its members and flags', () => {
    // Unlike the full mapping, an update adds no false flags: `isActive: false` here would fail
    // the comparison. Flags the update does not name therefore survive the merge into the stored
    // conversation.
    expect(mapApiExternalUpdateToExternal({ sessionId: 9, options: { isAlertable: true }, entities: [{ entityId: 70 }] })).toEqual({
      type: External,
      sessionId: 9,
      memberEntityIds: [70],
      isAlertable: true,
    });
    expect(mapApiExternalUpdateToExternal({ sessionId: 9 }).memberEntityIds).toEqual([]);
  });

  it('maps a channel with its defaults', () => {
    expect(mapApiChannelToChannel({ sessionId: 4, channelId: 40, entities: [1, 2], name: 'general', membershipTypeId: 1 })).toEqual({
      sessionId: 4,
      userAppSessionId: undefined,
      memberEntityIds: [1, 2],
      name: 'general',
      channelId: 40,
      entityId: undefined,
      type: Channel,
      isMute: false,
      isPublic: true,
      isArchived: false,
      isTemporary: false,
      membershipTypeId: 1,
      postingPermissions: { channelPermissionOption: ChannelPermissionOption.everyone, allowedRoleIds: [], allowedEntityIds: [] },
    });
  });

  // Rows give the rule, the expected option, and the role and entity ids. Any entity id leads to
  // `adminsWithUsers`, with or without roles; roles alone lead to `admins`; no ids at all, or no
  // rule, means `everyone`. Missing lists come out empty.
  it.each([
    [undefined, ChannelPermissionOption.everyone, [], []],
    [{ roleIds: [], entityIds: [] }, ChannelPermissionOption.everyone, [], []],
    [{ roleIds: [2] }, ChannelPermissionOption.admins, [2], []],
    [{ roleIds: [2], entityIds: [7] }, ChannelPermissionOption.adminsWithUsers, [2], [7]],
    [{ entityIds: [7] }, ChannelPermissionOption.adminsWithUsers, [], [7]],
  ])('posting rule %o is %s', (allowPosting, channelPermissionOption, allowedRoleIds, allowedEntityIds) => {
    expect(mapApiAllowPostingToPostingPermissions(allowPosting)).toEqual({ channelPermissionOption, allowedRoleIds, allowedEntityIds });
  });

  it('maps one-to-one and group directs', () => {
    expect(mapApiDirectToDirect({ sessionId: 2, entityId: 8, systemUserId: 80, isRemoved: false, lastMessageDate: { sentAt: 'd' } })).toMatchObject({
      type: Direct,
      memberEntityIds: [8],
      entityId: 8,
      systemUserId: 80,
      lastMessage: { date: 'd', text: '' },
    });
    // A group has its members in `entities` and no single partner, so the partner's ids are
    // carried as `undefined`. Two members make it a group for `isGroupDirect`, as the one member
    // above makes a single direct.
    const group = mapApiDirectToDirect({ sessionId: 3, entities: [8, 9], isRemoved: false });
    expect(group.memberEntityIds).toEqual([8, 9]);
    expect(group).toHaveProperty('entityId', undefined);
    expect(group).toHaveProperty('systemUserId', undefined);
    expect(group).toHaveProperty('lastMessage', undefined);
  });

  it('names an available direct after the other members, without oneself and channels', () => {
    const entities = [
      { entityId: 1, firstName: 'Me' },
      { entityId: 8, firstName: 'Zoe' },
      { entityId: 90, name: 'general', entityTypeIds: [EntityTypeId.channel] },
    ];
    // The second argument is the own entity id. Leaving out 1 and the channel 90 leaves only 8, so
    // the item takes the one-to-one form with `entityId`. The session's own date `s` is preferred
    // to `u`.
    expect(
      mapApiAvailableDirectToApiConversationListItem({ sessionId: 3, entities, session: { updatedAt: 's' }, updatedAt: 'u' }, 1),
    ).toEqual({ sessionId: 3, userAppSessionId: undefined, name: 'Zoe', messagesCount: 0, isRemoved: false, lastMessageDate: { sentAt: 's' }, entityId: 8 });
    // With no own id given nobody is left out, so `Me` is part of the name. Member 9 has no name
    // and shows its id. The names are sorted, while `entities` keeps the order given.
    const group = mapApiAvailableDirectToApiConversationListItem({
      sessionId: 4,
      entities: [{ entityId: 8, firstName: 'Zoe' }, { entityId: 9 }, { entityId: 1, firstName: 'Me' }],
      updatedAt: 'u',
    });
    expect(group).toMatchObject({ name: '9, Me, Zoe', entities: [8, 9, 1], lastMessageDate: { sentAt: 'u' } });
  });

  it('counts unread messages by session, a later item winning', () => {
    // A session without message data counts 0 instead of being left out, so it is known to the
    // counts. `sortSessionIdsByUnreadCount` places unknown ids ahead of the counted ones.
    expect(getCountsBySessionIdsForExternals([{ sessionId: 1, messages: { unreadCount: 3 } }, { sessionId: 2 }])).toEqual({ 1: 3, 2: 0 });
    expect(getCountsBySessionIdsForInternals([{ sessionId: 1, messagesCount: 2 }, { sessionId: 1, messagesCount: 5 }])).toEqual({ 1: 5 });
  });

  it('asks for a signed upload with the picked file', () => {
    // The attachment id travels as `uuid`, which lets `isUploadOf` match an upload result to its
    // picked file later. The local path is not part of the request.
    expect(mapMessageAttachmentToFilesForUpload({ attachmentId: 'a-1', path: '/tmp/a.png', type: 'image/png', name: 'a.png', size: 3 })).toEqual({
      name: 'a.png',
      contentType: 'image/png',
      size: 3,
      uuid: 'a-1',
    });
  });
});

describe('the carried-fields rule', () => {
  const stored = { sessionId: 1, name: 'old', transferInfo: { text: 'take it' }, memberEntityIds: [1, 2], isMonitored: true };

  // The word `absent` in an expected record is a marker for this test: the field must not exist on
  // the result. Undefined and null both lead to that.
  it.each([
    ['a value replaces', { name: 'new' }, { name: 'new' }],
    ['a nested record or list replaces whole', { transferInfo: { toEntityId: 3 }, memberEntityIds: [3] }, { transferInfo: { toEntityId: 3 }, memberEntityIds: [3] }],
    ['no value deletes', { transferInfo: undefined, isMonitored: null }, { transferInfo: 'absent', isMonitored: 'absent' }],
    ['not carried keeps', {}, { name: 'old', transferInfo: { text: 'take it' }, isMonitored: true }],
  ])('%s', (_case, incoming, expected) => {
    const merged = layOver(stored, incoming as Record<string, unknown>);
    for (const [field, value] of Object.entries(expected)) {
      if (value === 'absent') {
        expect(merged).not.toHaveProperty(field);
      } else {
        expect(merged).toHaveProperty(field, value);
      }
    }
    // `layOver` works on a copy, so the stored record keeps its old name even in the row that
    // replaces it.
    expect(stored.name).toBe('old');
  });
});

describe('message lists', () => {
  const message = (fields: Partial<ChatMessage>): ChatMessage => ({ _id: 'x', createdAt: 't', text: '', user: { _id: 1 }, ...fields });

  it('matches by server id when both have one, else by key', () => {
    const list = [message({ _id: 'c-1', messageId: 11, text: 'sent' }), message({ _id: 12, messageId: 12 })];
    // The keys differ, but both copies have server id 11, so they match at index 0. The merge then
    // takes over the incoming key too, and `c-1` becomes `other`.
    expect(mergeChatMessage(list, { _id: 'other', messageId: 11, text: 'edited' })).toBe(0);
    expect(list[0]).toMatchObject({ _id: 'other', text: 'edited' });
    // No server id on the incoming copy: the key decides, whatever the stored copy holds.
    expect(mergeChatMessage(list, { _id: 12, text: 'by key' })).toBe(1);
    // Both stored messages have a server id, so 99 is compared with 11 and 12 and the key is not
    // consulted.
    expect(mergeChatMessage(list, { _id: 'c-1', messageId: 99 })).toBe(-1);
  });

  it('merges or puts at the front or the end, and deletes by key', () => {
    // The list goes from a to b, a and then b, a, c. The second a matches by key and is merged
    // where it stands, so the order does not change.
    const list = [message({ _id: 'a' })];
    mergeOrAppendChatMessage(list, message({ _id: 'b' }));
    mergeOrAppendChatMessage(list, message({ _id: 'c' }), false);
    mergeOrAppendChatMessage(list, message({ _id: 'a', text: 'merged' }));
    expect(list.map(item => item._id)).toEqual(['b', 'a', 'c']);
    expect(list[1].text).toBe('merged');
    expect(deleteChatMessage(list, { _id: 'a' }).map(item => item._id)).toEqual(['b', 'c']);
    // `toBe` checks identity: with nothing to delete the very same list comes back, not a copy.
    expect(deleteChatMessage(list, { _id: 'zz' })).toBe(list);
  });

  it('merges an External list item with its options, and removes only a pending one', () => {
    const list = [{ sessionId: 1, name: 'a', options: { isPending: true, isActive: false } }, { sessionId: 2, options: {} }];
    // `options` is merged one level deeper than `layOver` alone would do. Replacing it whole would
    // lose `isPending`, and the removal below would then refuse the entry.
    mergeExternalConversationListItem(list, { sessionId: 1, options: { isActive: true } });
    expect(list[0]).toEqual({ sessionId: 1, name: 'a', options: { isPending: true, isActive: true } });
    // Session 2 has no `isPending: true` in its options, so the entry stays and the same list is
    // returned.
    expect(removeExternalConversationListItem(list, 2)).toBe(list);
    expect(removeExternalConversationListItem(list, 1).map(item => item.sessionId)).toEqual([2]);
  });

  it('sorts by name in character-code order', () => {
    // Capital B has code 66, a has 97 and b has 98, so capitals come first; a locale-aware
    // comparison would give another order.
    expect(sortConversationsByName([{ name: 'b' }, { name: 'B' }, { name: 'a' }]).map(item => item.name)).toEqual(['B', 'a', 'b']);
  });

  it('knows an empty draft', () => {
    expect(isConversationDraftEmpty({ text: '', attachments: [] })).toBe(true);
    // A quote alone makes the draft worth keeping, even though its own text and the draft's text
    // are empty.
    expect(isConversationDraftEmpty({ text: '', quotingMessage: { messageId: 1, text: '', senderLabel: '', sentAt: '' } })).toBe(false);
  });

  // Columns are the type, whether its section is collapsed, the selected session, the unread count
  // and the result. The item is session 5 and the own direct is 77, so the own-direct rule never
  // decides a row. The collapsed rows show that selection or unread messages each suffice.
  it.each([
    [Channel, false, undefined, 0, true],
    [External, true, undefined, 0, false],
    [External, true, 5, 0, true],
    [External, true, undefined, 2, true],
  ])('shows a type %s item with collapsed %s, selection %s and %s unread: %s', (type, isCollapsed, selected, unread, shown) => {
    expect(getIsShowConversationItem(5, type, { [type]: isCollapsed }, selected, 77, { 5: unread })).toBe(shown);
  });
});

describe('GIF messages', () => {
  it('builds a GIF message from a picked item and turns it into one server file', () => {
    // The picked address carries a query, which is cut at the question mark, so the result equals
    // the `gif` fixture.
    const message = generateGiphyMessage({
      id: 'xT9Igr',
      aspectRatio: 1.5,
      data: { images: { original: { url: `${gif.publicUrl}?cid=abc&rid=giphy.gif` } }, is_sticker: false },
    });
    expect(message).toEqual({ text: '', giphy: gif });
    expect(mapGiphyToApiFiles(gif)).toEqual([
      { publicUrl: gif.publicUrl, fileInformation: { name: 'giphy.gif', type: 'image/gif', giphy: gif }, fileId: 'xT9Igr' },
    ]);
  });
});
