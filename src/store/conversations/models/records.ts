import type {
  ChannelPermissionOption,
  ConversationType,
  MembershipTypeId,
  PlatformId,
} from '../../../common/constants/conversations';
import type { SessionId } from '../../../services/rest/models';

/**
 * The client-side records of conversations and messages. Every record is plain data: it is kept
 * in the store, persisted and laid over stored copies field by field (see `layOver`).
 */

export type { SessionId };
/** A message key: the server's message id, or the client id of a message sent from a device. */
export type MessageId = number | string;

/** A file of a message, or a file picked for a message or a draft. */
export interface ChatAttachment {
  /** The file id as text, or a client id for a picked file. */
  attachmentId: string;
  /** A URL or a local path. */
  path: string;
  type?: string;
  name?: string;
  /** Bytes. */
  size?: number;
  /** The same URL as `path` when the file is an image. */
  imagePath?: string;
  extension?: string;
  ownerEntityId?: number;
  /** Absent for a picked file that is not uploaded yet. */
  fileId?: number;
}

export interface ChatMessageFile {
  fileId: number;
  isDeleted: boolean;
  /** Absent for a deleted file. */
  attachment?: ChatAttachment;
}

export interface GiphyAttachment {
  id: string;
  /** The GIF's address without its query. */
  publicUrl: string;
  aspectRatio: number;
  isSticker: boolean;
  type: 'image/gif';
}

export interface MessageQuote {
  messageId: MessageId;
  text: string;
  senderLabel: string;
  sentAt: string;
  /** Set when the quote points into another conversation. */
  sessionId?: SessionId;
}

/** An author, and the member record kept by entity id. */
export interface ChatMessageUser {
  /** The entity id; -1 for the author of a system message. */
  _id: number;
  name?: string;
  email?: string;
  phoneNumber?: string;
  /** Present for system users, the workspace's staff. */
  systemUserId?: number;
  isActive?: boolean;
  platformId?: PlatformId | number;
  /** Picture URL. */
  avatar?: string;
  /** Profile colour. */
  color?: string;
  [field: string]: unknown;
}

export interface MessageReaction {
  /** The reaction code. */
  reaction: string;
  /** Who reacted; never empty. */
  entityIds: number[];
}

export interface MessageReply {
  entityId: number;
  sentAt: string;
  [field: string]: unknown;
}

export interface ChatMessage {
  /**
   * The message's key in its list: the server's message id, else the client id. A message sent
   * from this device keeps its client id here after delivery, which only sets `messageId`.
   */
  _id: MessageId;
  /** The server's id; absent until the server confirms an own message. */
  messageId?: MessageId;
  /** The server's `sentAt`; for an own message, when it was composed. */
  createdAt: string;
  text: string;
  user: ChatMessageUser;
  system?: boolean;
  files?: ChatMessageFile[];
  /** A GIF message has no `files`. */
  giphy?: GiphyAttachment;
  quotedMessage?: MessageQuote;
  replies?: MessageReply[];
  reactions?: MessageReaction[];
  isEdited?: boolean;
  isDeleted?: boolean;
  /** An own send, edit or delete is under way. */
  deliveryProgress?: boolean;
  /** Sending failed; the message waits to be resent or discarded. */
  isFailed?: boolean;
  /** Files picked for an outgoing message and not uploaded yet. */
  pickedAttachments?: ChatAttachment[];
}

/** The loaded window of a conversation's messages. */
export class History {
  /** Newest first. */
  messages: ChatMessage[] = [];
  /** The live end, newest first, collected only while the window is detached from it. */
  latestMessages?: ChatMessage[] = [];
  /** Cursor to older messages; absent once the oldest message is loaded. */
  prevMessageId?: MessageId;
  /** Cursor to newer messages; present exactly while the window is detached from the live end. */
  nextMessageId?: MessageId;
  markedMessageId?: MessageId;
  firstUnreadMessageId?: MessageId;
  isLoading = false;
  isLoadingBefore = false;
  isLoadingAfter = false;
}

export class Draft {
  text = '';
  editingMessage?: ChatMessage;
  quotingMessage?: MessageQuote;
  attachments?: ChatAttachment[];
}

/** Who is typing in a conversation. */
export class Typing {
  /** The typists' entity records, newest typist first. */
  entities: TypingEntity[] = [];
  text = '';
}

export interface TypingEntity {
  entityId: number;
  [field: string]: unknown;
}

/** A pending transfer offer, as the server sends it. */
export interface TransferInfo {
  fromEntityId?: number;
  toEntityId?: number;
  fromEntity?: ApiEntity;
  toEntity?: ApiEntity;
  text?: string;
  startedAt?: number | string;
  expiredAt?: number | string;
  [field: string]: unknown;
}

export interface PostingPermissions {
  channelPermissionOption: ChannelPermissionOption;
  allowedRoleIds: number[];
  allowedEntityIds: number[];
}

/** What every kind of conversation carries. */
export interface ConversationRecordBase {
  type: ConversationType;
  sessionId: SessionId;
  /** Typing signals and message deletion are sent only when the session has one. */
  userAppSessionId?: SessionId;
  name?: string;
  /** External: the customer; Channel: the channel; one-to-one Direct: the other member (oneself in the own direct). */
  entityId?: number;
  memberEntityIds?: number[];
  createdAt?: string;
  /** Present once the conversation has been opened. */
  history?: History;
  /** Absent while the draft is empty. */
  draft?: Draft;
  typing?: Typing;
}

export interface ExternalFields {
  platformId?: PlatformId | number;
  startDateTime?: string;
  workspaceInfo?: { workspaceId?: number; name?: string };
  lastMessage?: { text?: string; date?: string };
  transferInfo?: TransferInfo;
  isActive?: boolean;
  isEditable?: boolean;
  isPending?: boolean;
  isIncontact?: boolean;
  isCanBeTakeOver?: boolean;
  isMonitored?: boolean;
  isTransfered?: boolean;
}

export interface ChannelFields {
  channelId?: number;
  purpose?: string;
  isMute?: boolean;
  isPublic?: boolean;
  isArchived?: boolean;
  isTemporary?: boolean;
  membershipTypeId?: MembershipTypeId | number;
  postingPermissions?: PostingPermissions;
  /** From the opened conversation's options: the user may not post. */
  isForbidWrite?: boolean;
}

export interface DirectFields {
  /** One-to-one direct: the other member's system user id. */
  systemUserId?: number;
  isRemoved?: boolean;
}

/**
 * One conversation of any kind, keyed by `sessionId`. Further session flags that the server sends
 * (an External update's `options`, for one) are kept under their own names.
 */
export interface ConversationRecord extends ConversationRecordBase, ExternalFields, ChannelFields, DirectFields {
  [field: string]: unknown;
}

/** A whole or partial record; `sessionId` names the record it is laid over. */
export type ConversationPatch = Partial<ConversationRecord> & { sessionId: SessionId; [field: string]: unknown };

// -------------------------------------------------------------------------------------------------
// Server records, with the JSON field names the REST answers and pushed payloads carry.

export interface ApiProfileImage {
  filePublicUrl?: string;
  color?: string;
}

export interface ApiEntity {
  entityId: number;
  name?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  phoneNumber?: string;
  systemUserId?: number;
  systemUserData?: { systemUserId?: number; isActive?: boolean };
  platformId?: number;
  /** A picture URL, or a record with the picture and the profile colour. */
  profileImage?: string | ApiProfileImage | null;
  isActive?: boolean;
  entityTypeIds?: number[];
  [field: string]: unknown;
}

export interface ApiFileInformation {
  type?: string;
  name?: string;
  size?: number;
  /** Only on a GIF. */
  giphy?: GiphyAttachment;
}

export interface ApiFile {
  fileId?: number | string;
  publicUrl?: string;
  ownerEntityId?: number;
  fileInformation?: ApiFileInformation;
}

export interface ApiMessage {
  messageId?: MessageId;
  /** The client id of a message sent from an app. */
  uuid?: MessageId;
  sessionId?: SessionId;
  sentAt?: string;
  /** May hold "&nbsp;" and "<br>". */
  text?: string;
  fromEntityId?: number;
  senderLabel?: string;
  senderProfileImage?: string;
  files?: ApiFile[];
  fileIds?: Array<{ id: number; isDeleted?: boolean }>;
  quotedMessage?: MessageQuote;
  replies?: MessageReply[];
  reactions?: Array<{ reactionCode: string; entityIds?: number[] }>;
  isEdited?: boolean;
  isDeleted?: boolean;
  systemEventId?: number;
  systemEvent?: string;
  changedEntity?: ApiEntity;
  /** Marks an own-message echo. */
  deliveryProgress?: boolean;
  [field: string]: unknown;
}

export interface ApiSessionOptions {
  isActive?: boolean;
  isEditable?: boolean;
  isPending?: boolean;
  isIncontact?: boolean;
  isCanBeTakeOver?: boolean;
  isMonitored?: boolean;
  isTransfered?: boolean;
  isAlertable?: boolean;
  [field: string]: unknown;
}

export interface ApiExternalConversation {
  sessionId: SessionId;
  userAppSessionId?: SessionId;
  entity?: { platformId?: number; entityId?: number; name?: string; [field: string]: unknown };
  options?: ApiSessionOptions;
  startDateTime?: string;
  workspace?: { workspaceId?: number; name?: string };
  messages?: { lastMessageText?: string; lastMessageDate?: string; unreadCount?: number };
  transferInfo?: TransferInfo;
  [field: string]: unknown;
}

/** A pushed change of an External session. */
export interface ApiExternalUpdate {
  sessionId: SessionId;
  options?: ApiSessionOptions;
  entities?: ApiEntity[];
  [field: string]: unknown;
}

export interface ApiAllowPosting {
  roleIds?: number[];
  entityIds?: number[];
}

export interface ApiChannel {
  sessionId: SessionId;
  userAppSessionId?: SessionId;
  entities?: number[];
  name?: string;
  channelId?: number;
  entityId?: number;
  isMute?: boolean;
  isPublic?: boolean;
  isArchived?: boolean;
  isTemporary?: boolean;
  membershipTypeId?: number;
  allowPosting?: ApiAllowPosting;
  messagesCount?: number;
  [field: string]: unknown;
}

export interface ApiDirect {
  sessionId: SessionId;
  userAppSessionId?: SessionId;
  name?: string;
  lastMessageDate?: { sentAt?: string };
  isRemoved?: boolean;
  messagesCount?: number;
  /** A group direct's member entity ids; a one-to-one direct has `entityId` instead. */
  entities?: number[];
  entityId?: number;
  systemUserId?: number;
  [field: string]: unknown;
}

export interface ApiAvailableDirect {
  sessionId: SessionId;
  userAppSessionId?: SessionId;
  entities?: ApiEntity[];
  session?: { updatedAt?: string };
  updatedAt?: string;
  [field: string]: unknown;
}

/** One opened conversation, as its details request answers. */
export interface ApiConversation {
  sessionId: SessionId;
  userAppSessionId?: SessionId;
  createdAt?: string;
  entities?: ApiEntity[];
  options?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface ApiHistoryPage {
  /** Oldest first. */
  messages?: ApiMessage[];
  prevMessageId?: MessageId;
  nextMessageId?: MessageId;
  firstUnreadMessageId?: MessageId;
  markMessageId?: MessageId;
}

/** A session-transfer recipient: a user or a channel. */
export interface TransferRecipient {
  entityId: number;
  name?: string;
  systemUserId?: number;
  channelId?: number;
  [field: string]: unknown;
}
