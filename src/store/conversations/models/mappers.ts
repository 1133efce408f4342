/*
 * Turns server records of messages, files, entities and conversations into the plain records the
 * store keeps. A message mapper is made for one conversation type, and a history page runs its
 * messages through it; an opened conversation then lays that page over a fresh window. External,
 * Channel and Direct conversations each have their own mapper, while an available direct is first
 * reshaped into a server direct. The functions share no mutable state and build new objects. Many
 * nested fields pass `asList` or `isPlainRecord` before being read, so a missing part leads to a
 * default or an absent field.
 */
import { ChannelPermissionOption, ConversationType, SystemEvent, tIds, getFileExtension, capitalize, getEntityColor, getEntityName, isChannelEntityType } from '../../../common';
import { LocalizationService } from '../../../services';
import { asList, isPlainRecord } from './carriedFields';
import { isSentTextMessage, isSystemMessage } from './guards';
import {
  History,
  type ApiAllowPosting,
  type ApiAvailableDirect,
  type ApiChannel,
  type ApiConversation,
  type ApiDirect,
  type ApiEntity,
  type ApiExternalConversation,
  type ApiExternalUpdate,
  type ApiFile,
  type ApiHistoryPage,
  type ApiMessage,
  type ChatAttachment,
  type ChatMessage,
  type ChatMessageFile,
  type ChatMessageUser,
  type ConversationRecord,
  type MessageReaction,
  type PostingPermissions,
} from './records';
import type { OutgoingMessageSender } from '../messageFrame/messageFrame';

/** The author of system messages. */
const systemUser = (): ChatMessageUser => ({ _id: -1, name: '', avatar: '' });

/** The colour of a received message's author who has a picture of their own. */
const PICTURE_AUTHOR_COLOR = '#DDDDDD';

const t = (id: string, values?: Record<string, unknown>) => LocalizationService.t(id, values);

/** A fresh, empty history window, as a plain record. */
export function newHistory(): History {
  // Spreading the instance keeps its field values but drops the class prototype. Each call creates
  // new `messages` and `latestMessages` arrays, so two conversations never share a window.
  return { ...new History() };
}

/** "&nbsp;" becomes a no-break space and "<br>" a line feed, in any letter case. */
export function normalizeMessageText(text?: unknown): string {
  if (typeof text !== 'string') {
    return '';
  }
  return text.replace(/&nbsp;/gi, '\u00A0').replace(/<br>/gi, '\n');
}

export function mapApiFileToMessageAttachment(file: ApiFile): ChatAttachment {
  // With no file information the empty record stands in, so type, name and size come out undefined
  // while the id and path are still mapped.
  const information = isPlainRecord(file.fileInformation) ? file.fileInformation : {};
  const type = information.type;
  const attachment: ChatAttachment = {
    attachmentId: String(file.fileId),
    path: file.publicUrl as string,
    type,
    name: information.name,
    size: information.size,
    extension: getFileExtension(information.name),
    ownerEntityId: file.ownerEntityId,
    fileId: file.fileId as number,
  };
  // A substring test, so "image/png" and "image/jpeg" both qualify. For other types the
  // `imagePath` key stays absent.
  if (typeof type === 'string' && type.includes('image')) {
    attachment.imagePath = file.publicUrl;
  }
  return attachment;
}

/** The live files in order, then one deleted entry for each deleted id of `fileIds`. */
export function getChatFiles(files: ApiFile[], fileIds?: ApiMessage['fileIds']): ChatMessageFile[] {
  const entries: ChatMessageFile[] = asList<ApiFile>(files)
    .filter(isPlainRecord)
    .map(file => ({ fileId: file.fileId as number, isDeleted: false, attachment: mapApiFileToMessageAttachment(file) }));
  // Ids not marked deleted are skipped here, since live entries come from `files` alone. With
  // files [7] and fileIds [7, 8 deleted] the result is 7 with its attachment, then 8 with
  // `isDeleted` true and no attachment.
  for (const entry of asList<{ id: number; isDeleted?: boolean }>(fileIds)) {
    if (isPlainRecord(entry) && entry.isDeleted === true) {
      entries.push({ fileId: entry.id, isDeleted: true });
    }
  }
  return entries;
}

export function mapEntityToChatMessageUser(entity: ApiEntity): ChatMessageUser {
  // An empty `name` counts as missing, because of `||`, and falls back to the name `getEntityName`
  // builds from the entity.
  const member: ChatMessageUser = {
    _id: entity.entityId,
    name: entity.name || getEntityName(entity as Parameters<typeof getEntityName>[0]),
    // Always carried, so that merging a record without them clears the stored ones.
    email: entity.email ?? '',
    phoneNumber: entity.phoneNumber ?? '',
    color: undefined,
  };
  if (entity.systemUserId != null) {
    member.systemUserId = entity.systemUserId;
  }
  // The nested record replaces a top-level `systemUserId` set just above. Its activity flag reads
  // as false when not sent.
  if (isPlainRecord(entity.systemUserData)) {
    member.systemUserId = entity.systemUserData.systemUserId;
    member.isActive = entity.systemUserData.isActive ?? false;
  }
  if (entity.platformId != null) {
    member.platformId = entity.platformId;
  }
  // The picture comes either as a bare URL or as a record holding one. When neither gives a URL,
  // `avatar` is left off the result.
  const { profileImage } = entity;
  if (typeof profileImage === 'string') {
    member.avatar = profileImage;
  } else if (isPlainRecord(profileImage) && profileImage.filePublicUrl != null) {
    member.avatar = profileImage.filePublicUrl;
  }
  // Only the record form of the picture can carry a profile colour, so a bare URL or no picture
  // asks for the colour with no entity at all.
  member.color = getEntityColor(isPlainRecord(profileImage) ? { profileImage } : undefined);
  // This comes last so that the entity's own flag beats the one in `systemUserData`. Only null and
  // undefined are passed over: a top-level false overrides a nested true.
  if (entity.isActive != null) {
    member.isActive = entity.isActive;
  }
  return member;
}

/**
 * The author of an own message as its echo names them (the echo carries the sender's names and
 * picture only): a copy shown with this author is the echo's copy already.
 */
export function mapSenderToChatMessageUser(sender: OutgoingMessageSender): ChatMessageUser {
  // Just these five fields are handed on, even if the sender object holds more. Email and phone
  // number therefore come out as empty strings.
  const { entityId, firstName, lastName, name, profileImage } = sender;
  return mapEntityToChatMessageUser({ entityId, firstName, lastName, name, profileImage });
}

/** Files of a message: a GIF in the first file makes a GIF message, else the files themselves. */
function putFiles(target: ChatMessage, files: unknown, fileIds?: ApiMessage['fileIds']): void {
  // With no files the target is left untouched, so a plain text message has neither a `files` nor
  // a `giphy` key.
  const list = asList<ApiFile>(files);
  if (list.length === 0) {
    return;
  }
  // Only the first entry is inspected. When it holds a GIF, the remaining entries are not mapped
  // and `files` stays unset.
  const giphy = isPlainRecord(list[0]) && isPlainRecord(list[0].fileInformation) ? list[0].fileInformation.giphy : undefined;
  if (giphy) {
    target.giphy = giphy;
  } else {
    target.files = getChatFiles(list, fileIds);
  }
}

/**
 * Reactions that nobody holds any more are dropped, which keeps the rule that a stored reaction's
 * `entityIds` is never empty.
 */
function mapReactions(reactions: unknown): MessageReaction[] {
  return asList<{ reactionCode: string; entityIds?: number[] }>(reactions)
    .filter(reaction => isPlainRecord(reaction) && asList(reaction.entityIds).length > 0)
    .map(reaction => ({ reaction: reaction.reactionCode, entityIds: reaction.entityIds as number[] }));
}

/** The mapping of one server message into a conversation of the given type. */
export function mapApiMessageToChatMessage(conversationType: ConversationType) {
  // The outer call fixes the conversation type, which matters only for the wording of system
  // messages, and the returned function can be given straight to `map`.
  return (message: ApiMessage): ChatMessage => {
    // The base starts with the system author and empty text. The two user-message branches replace
    // that author, while the system branch keeps it. The key is the server id when there is one,
    // else the client `uuid`.
    const chatMessage: ChatMessage = {
      _id: (message.messageId ?? message.uuid) as ChatMessage['_id'],
      createdAt: message.sentAt as string,
      text: '',
      user: systemUser(),
    };
    // A message known only by its `uuid` gets no `messageId`, which is how the record shows that
    // the server has not confirmed it.
    if (message.messageId != null) {
      chatMessage.messageId = message.messageId;
    }
    if (isSentTextMessage(message)) {
      chatMessage.text = normalizeMessageText(message.text);
      // This kind of message carries the sender's names and picture among its own fields, so the
      // message itself serves as the entity. `entityId` is set last so that the author's id wins
      // over any field of that name in the message.
      chatMessage.user = mapEntityToChatMessageUser({ ...message, entityId: message.fromEntityId as number });
      putFiles(chatMessage, message.files);
      return chatMessage;
    }
    if (isSystemMessage(message)) {
      chatMessage.system = true;
      // The text is resolved now and stored as a string. The record does not keep the event, so
      // the wording cannot be rebuilt from it later.
      chatMessage.text = getSystemEventMessage(message, conversationType);
      return chatMessage;
    }
    // Here the server sends a ready label and picture URL instead of entity fields, so the author
    // is built directly and has no email, phone or activity flag.
    chatMessage.user = {
      _id: message.fromEntityId as number,
      name: message.senderLabel,
      avatar: message.senderProfileImage,
    };
    if (message.senderProfileImage != null) {
      chatMessage.user.color = PICTURE_AUTHOR_COLOR;
    }
    if (typeof message.text === 'string') {
      chatMessage.text = normalizeMessageText(message.text);
    }
    putFiles(chatMessage, message.files, message.fileIds);
    if (message.quotedMessage != null) {
      chatMessage.quotedMessage = message.quotedMessage;
    }
    if (message.replies != null) {
      chatMessage.replies = message.replies;
    }
    // Reactions and the two flags are set even when the server omits them, so an unreacted,
    // unedited message carries an explicit empty list and false rather than absent fields.
    chatMessage.reactions = mapReactions(message.reactions);
    chatMessage.isEdited = message.isEdited ?? false;
    chatMessage.isDeleted = message.isDeleted ?? false;
    return chatMessage;
  };
}

/**
 * Holds text ids, not texts, so translation happens when a message is mapped. It also serves as
 * the list of transfer events: an event with no entry here gets no transfer text.
 */
const transferOutcomes: Readonly<Record<string, string>> = {
  [SystemEvent.SessionTransferStarted]: tIds.conversations.requested,
  [SystemEvent.SessionTransferAccepted]: tIds.conversations.accepted,
  [SystemEvent.SessionTransferDeclined]: tIds.conversations.declined,
  [SystemEvent.SessionTransferExpired]: tIds.conversations.expired,
  [SystemEvent.SessionTransferCanceled]: tIds.conversations.canceled,
};

/**
 * Returns an empty string whenever the event has no wording for this conversation type, or needs a
 * changed entity that the message lacks.
 */
function systemEventText(message: ApiMessage, conversationType: ConversationType): string {
  const changed = isPlainRecord(message.changedEntity) ? message.changedEntity : undefined;
  const { conversations } = tIds;
  switch (message.systemEvent) {
    case SystemEvent.StartSession:
      // Every case of this inner switch returns, so control cannot fall through into `EndSession`.
      // A new conversation type gets an empty text until it has a case here.
      switch (conversationType) {
        case ConversationType.External:
          return t(conversations.conversationStarted);
        case ConversationType.Channel:
          return t(conversations.thisIsVeryBeginningOfChannel);
        case ConversationType.Direct:
          return t(conversations.thisIsVeryBeginningOfDirect);
        default:
          return '';
      }
    case SystemEvent.EndSession:
      return conversationType === ConversationType.External ? t(conversations.conversationEnded) : '';
    case SystemEvent.AgentAssigned:
      return t(conversations.agentJoined);
    case SystemEvent.AddUserToChannel:
      return conversationType === ConversationType.Channel && changed
        ? t(conversations.justJoinedChannel, { value: getEntityName(changed as never) })
        : '';
    case SystemEvent.DeleteUserFromChannel:
      return conversationType === ConversationType.Channel && changed
        ? t(conversations.wasRemovedFromChannel, { value: getEntityName(changed as never) })
        : '';
    case SystemEvent.SessionTakenOver:
      return changed ? t(conversations.tookYourSession, { value: changed.name || getEntityName(changed as never) }) : '';
    // Transfer events share one sentence: who the chat goes to, then the outcome in upper case. An
    // unknown event, or a transfer with no changed entity, gives an empty text.
    default: {
      const outcome = typeof message.systemEvent === 'string' ? transferOutcomes[message.systemEvent] : undefined;
      if (!outcome || !changed) {
        return '';
      }
      const name = changed.name || getEntityName(changed as never);
      return `${capitalize(t(conversations.chatTransferTo, { value: name }))} ${t(outcome).toUpperCase()}`;
    }
  }
}

/** The text of a system message, by its event and the conversation's type; may be empty. */
export function getSystemEventMessage(message: ApiMessage, conversationType: ConversationType): string {
  return capitalize(systemEventText(message, conversationType));
}

/** The `History` fields of a server page: messages newest first. */
export function mapApiHistoryToHistory(conversationType: ConversationType, page: ApiHistoryPage): Partial<History> {
  // The server lists messages oldest first and the store newest first, so ids 1, 2, 3 become 3, 2,
  // 1. `reverse` works in place, but on the array `map` has just made, so the page keeps its
  // order.
  const history: Partial<History> = {
    messages: asList<ApiMessage>(page.messages)
      .filter(isPlainRecord)
      .map(mapApiMessageToChatMessage(conversationType))
      .reverse(),
    prevMessageId: page.prevMessageId,
    nextMessageId: page.nextMessageId,
    markedMessageId: page.markMessageId,
  };
  // The key is left out when there is no such id, so spreading this result over another history
  // keeps the value already there. The cursors above are carried even when undefined, and so do
  // overwrite.
  if (page.firstUnreadMessageId != null) {
    history.firstUnreadMessageId = page.firstUnreadMessageId;
  }
  return history;
}

export function mapApiConversationToConversation(
  conversationType: ConversationType,
  conversation: ApiConversation,
  page?: ApiHistoryPage,
): ConversationRecord {
  // The page supplies only some of the window's fields. Laying it over a new history gives the
  // rest, such as the loading flags, their initial values.
  const record: ConversationRecord = {
    type: conversationType,
    sessionId: conversation.sessionId,
    userAppSessionId: conversation.userAppSessionId,
    createdAt: conversation.createdAt,
    history: page ? { ...newHistory(), ...mapApiHistoryToHistory(conversationType, page) } : newHistory(),
  };
  // Only a channel entity gives the record an `entityId`. Without one the key is absent, so laying
  // this record over a stored one by spread does not touch the stored id.
  const channelEntity = asList<ApiEntity>(conversation.entities).find(
    entity => isPlainRecord(entity) && isChannelEntityType(entity as never),
  );
  if (channelEntity) {
    record.entityId = channelEntity.entityId;
  }
  // Options are spread last under their own names, so an option named like a field above replaces
  // it.
  return { ...record, ...(isPlainRecord(conversation.options) ? conversation.options : {}) };
}

export function mapApiExternalToExternal(conversation: ApiExternalConversation): ConversationRecord {
  const entity = isPlainRecord(conversation.entity) ? conversation.entity : {};
  const workspace = isPlainRecord(conversation.workspace) ? conversation.workspace : {};
  const options = isPlainRecord(conversation.options) ? conversation.options : {};
  const messages = isPlainRecord(conversation.messages) ? conversation.messages : undefined;
  // The customer is the only member listed. `isActive` and `isEditable` become false when not
  // sent, while the other flags stay undefined, so "not sent" can still be told from false.
  return {
    type: ConversationType.External,
    sessionId: conversation.sessionId,
    userAppSessionId: conversation.userAppSessionId,
    name: entity.name,
    entityId: entity.entityId,
    memberEntityIds: [entity.entityId as number],
    platformId: entity.platformId,
    startDateTime: conversation.startDateTime,
    workspaceInfo: { workspaceId: workspace.workspaceId, name: workspace.name },
    lastMessage: messages ? { text: messages.lastMessageText, date: messages.lastMessageDate } : undefined,
    transferInfo: conversation.transferInfo,
    isActive: options.isActive ?? false,
    isEditable: options.isEditable ?? false,
    isPending: options.isPending,
    isIncontact: options.isIncontact,
    isCanBeTakeOver: options.isCanBeTakeOver,
    isMonitored: options.isMonitored,
    isTransfered: options.isTransfered,
  };
}

/** A partial External record: the members and every pushed session flag. */
export function mapApiExternalUpdateToExternal(update: ApiExternalUpdate): ConversationRecord {
  // Flags are copied only if they were pushed. Giving the others defaults, as the full mapping
  // does for `isActive`, would make a partial update reset stored values.
  return {
    type: ConversationType.External,
    sessionId: update.sessionId,
    memberEntityIds: asList<ApiEntity>(update.entities)
      .filter(isPlainRecord)
      .map(entity => entity.entityId),
    ...(isPlainRecord(update.options) ? update.options : {}),
  };
}

export function mapApiAllowPostingToPostingPermissions(allowPosting?: ApiAllowPosting | null): PostingPermissions {
  const roleIds = asList<number>(allowPosting?.roleIds);
  const entityIds = asList<number>(allowPosting?.entityIds);
  // Named users are checked before roles because a user list may come with roles as well. Roles
  // [1] with entities [5] give `adminsWithUsers`, roles [1] alone give `admins`, and two empty
  // lists or null give `everyone`.
  if (allowPosting && entityIds.length > 0) {
    return { channelPermissionOption: ChannelPermissionOption.adminsWithUsers, allowedRoleIds: roleIds, allowedEntityIds: entityIds };
  }
  if (allowPosting && roleIds.length > 0) {
    return { channelPermissionOption: ChannelPermissionOption.admins, allowedRoleIds: roleIds, allowedEntityIds: [] };
  }
  return { channelPermissionOption: ChannelPermissionOption.everyone, allowedRoleIds: [], allowedEntityIds: [] };
}

export function mapApiChannelToChannel(channel: ApiChannel): ConversationRecord {
  // Missing flags get defaults here: a channel counts as public, and as not muted, archived or
  // temporary. The message count is not part of the record; `getCountsBySessionIdsForInternals`
  // reads it separately.
  return {
    sessionId: channel.sessionId,
    userAppSessionId: channel.userAppSessionId,
    memberEntityIds: channel.entities,
    name: channel.name,
    // The details drawer edits it; without it a saved purpose would read empty after a reload.
    purpose: typeof channel.purpose === 'string' ? channel.purpose : undefined,
    channelId: channel.channelId,
    entityId: channel.entityId,
    type: ConversationType.Channel,
    isMute: channel.isMute ?? false,
    isPublic: channel.isPublic ?? true,
    isArchived: channel.isArchived ?? false,
    isTemporary: channel.isTemporary ?? false,
    membershipTypeId: channel.membershipTypeId,
    postingPermissions: mapApiAllowPostingToPostingPermissions(channel.allowPosting),
  };
}

export function mapApiDirectToDirect(direct: ApiDirect): ConversationRecord {
  // The presence of the list decides, not its length: a direct with an empty `entities` list is
  // still a group.
  const isGroup = direct.entities != null;
  // A one-to-one direct lists its single other member, so `memberEntityIds` is an array in both
  // forms. The server gives only the date of the last message, hence the empty text.
  return {
    sessionId: direct.sessionId,
    userAppSessionId: direct.userAppSessionId,
    name: direct.name,
    type: ConversationType.Direct,
    isRemoved: direct.isRemoved,
    memberEntityIds: isGroup ? asList<number>(direct.entities) : [direct.entityId as number],
    // A group direct carries both without a value, so that they leave a stored one-to-one record.
    entityId: isGroup ? undefined : direct.entityId,
    systemUserId: isGroup ? undefined : direct.systemUserId,
    lastMessage: isPlainRecord(direct.lastMessageDate) ? { date: direct.lastMessageDate.sentAt, text: '' } : undefined,
  };
}

/** A server direct made from an available direct, named after its members other than oneself. */
export function mapApiAvailableDirectToApiConversationListItem(direct: ApiAvailableDirect, ownEntityId?: number): ApiDirect {
  // Without `ownEntityId` nobody can be recognised as oneself, so every entity that is not a
  // channel stays in.
  const members = asList<ApiEntity>(direct.entities).filter(
    entity =>
      isPlainRecord(entity) &&
      (ownEntityId === undefined || entity.entityId !== ownEntityId) &&
      !isChannelEntityType(entity as never),
  );
  // A member without a name is shown by id, so entity 12 appears as "12" and leaves no gap in the
  // joined name.
  const names = members.map(member => getEntityName(member as never) || String(member.entityId));
  // Sorting makes the name independent of the order in which the server lists the members. It
  // compares strings directly, without locale rules, and leaves `members` in server order.
  names.sort((first, second) => (first < second ? -1 : first > second ? 1 : 0));
  const item: ApiDirect = {
    sessionId: direct.sessionId,
    userAppSessionId: direct.userAppSessionId,
    name: names.join(', '),
    messagesCount: 0,
    isRemoved: false,
    lastMessageDate: { sentAt: (isPlainRecord(direct.session) ? direct.session.updatedAt : undefined) ?? direct.updatedAt },
  };
  // `mapApiDirectToDirect` tells a group by the presence of `entities`, so the list must be set
  // only for several members. With own id 1, entities 1 and 2 give `entityId` 2, while 1, 2 and 3
  // give `entities` [2, 3].
  if (members.length > 1) {
    item.entities = members.map(member => member.entityId);
  } else {
    item.entityId = members[0]?.entityId;
  }
  return item;
}

/** One entry of a signed-upload request. */
export interface FileForUpload {
  name?: string;
  contentType?: string;
  size?: number;
  /**
   * Filled from the attachment's `attachmentId`, which for a picked file is a client id.
   */
  uuid: string;
}

export function mapMessageAttachmentToFilesForUpload(attachment: ChatAttachment): FileForUpload {
  return { name: attachment.name, contentType: attachment.type, size: attachment.size, uuid: attachment.attachmentId };
}

export function getCountsBySessionIdsForExternals(conversations: ApiExternalConversation[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const conversation of asList<ApiExternalConversation>(conversations)) {
    if (isPlainRecord(conversation)) {
      // A conversation without a messages record, or without an unread count, is entered as 0
      // rather than left out. If a session occurs twice, the later entry wins.
      counts[String(conversation.sessionId)] = (isPlainRecord(conversation.messages) && conversation.messages.unreadCount) || 0;
    }
  }
  return counts;
}

/**
 * Channels and directs carry their count at the top level as `messagesCount`, whereas externals
 * nest theirs under `messages`. Keys are session ids as text in both results, so the two can be
 * merged.
 */
export function getCountsBySessionIdsForInternals(conversations: Array<ApiChannel | ApiDirect>): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const conversation of asList<ApiChannel | ApiDirect>(conversations)) {
    if (isPlainRecord(conversation)) {
      counts[String(conversation.sessionId)] = conversation.messagesCount as number;
    }
  }
  return counts;
}
