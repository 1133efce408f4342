import { EntityTypeId } from '../../../common/constants/conversations';
import { InboundEvent } from '../../../common/constants/realtime';
import { mapGiphyToApiFiles } from '../models/giphy';
import type { AuthorizedUser } from '../../auth/types';
import type { ApiFile, ChatAttachment, ChatMessageUser, GiphyAttachment, MessageId, MessageQuote, SessionId } from '../models/records';

/** One upload result: a file stored before ({fileId, fileUrl}) or the file service's answer entry. */
export interface UploadedFile {
  fileId: number | string;
  fileUrl: string;
  uuid?: string;
  signedUrl?: string;
}

export interface OutgoingMessageSender {
  entityId: number;
  firstName?: string;
  lastName?: string;
  name?: string;
  /** Picture URL. */
  profileImage?: string;
  profileColor?: string;
}

/** The signed-in user as the frames of their messages name them, with their member record's picture and colour. */
export function outgoingSender(user: AuthorizedUser, member: ChatMessageUser): OutgoingMessageSender {
  return {
    entityId: user.entityId,
    firstName: user.firstName,
    lastName: user.lastName,
    name: member.name,
    profileImage: member.avatar,
    profileColor: member.color,
  };
}

export interface OutgoingMessage {
  sessionId: SessionId;
  userAppSessionId?: SessionId;
  isExternal: boolean;
  text?: string;
  /** The upload results of the message's files. */
  uploadedFiles?: UploadedFile[];
  /** The same files as server files. */
  files?: ApiFile[];
  quotedMessage?: MessageQuote;
  giphy?: GiphyAttachment;
  /** The message's client id. */
  uuid: MessageId;
  user: OutgoingMessageSender;
  workspaceId: number;
}

/** The frame for the server, published to `inboundPeluUserApp`. */
export interface MessagePayload {
  text: string;
  workspaceId: number;
  sessionId: SessionId;
  uuid: MessageId;
  sentAt: string;
  entityId: number;
  event: InboundEvent;
  files?: UploadedFile[];
  giphy?: GiphyAttachment;
  quotedMessage?: MessageQuote;
}

/** The own-message echo, published to the sender's routing key so that their other devices show it. */
export interface MyMessagePayload {
  text: string;
  workspaceId: number;
  sessionId: SessionId;
  uuid: MessageId;
  sentAt: string;
  userAppSessionId?: SessionId;
  messageId: MessageId;
  deliveryProgress: true;
  isInternal: boolean;
  type: 'message' | 'file';
  entityTypeIds: EntityTypeId[];
  fromEntityId: number;
  firstName?: string;
  lastName?: string;
  name?: string;
  profileImage?: string;
  profileColor?: string;
  files?: ApiFile[];
  quotedMessage?: MessageQuote;
}

/**
 * Whether an upload result is the one of this picked file: by the client id it was uploaded
 * under, or by the file id of a file that was on the file service already.
 */
export function isUploadOf(file: UploadedFile, attachment: ChatAttachment): boolean {
  if (file.uuid != null) {
    return String(file.uuid) === attachment.attachmentId;
  }
  return String(file.fileId) === attachment.attachmentId || (attachment.fileId != null && String(file.fileId) === String(attachment.fileId));
}

/**
 * The files of the own-message echo: one per picked file in pick order, with the address and id
 * of its upload result, or an empty address and no id when it has none.
 */
export function getEchoFiles(
  attachments: ReadonlyArray<ChatAttachment>,
  uploadedFiles: ReadonlyArray<UploadedFile>,
  ownerEntityId: number,
): ApiFile[] {
  return attachments.map(attachment => {
    const upload = uploadedFiles.find(file => isUploadOf(file, attachment));
    const file: ApiFile = {
      publicUrl: upload?.fileUrl ?? '',
      // Only the first blank: the other devices read the type back the same way.
      fileInformation: { name: attachment.name, type: attachment.type?.replace(' ', '+'), size: attachment.size },
      ownerEntityId,
    };
    if (upload) {
      file.fileId = upload.fileId;
    }
    return file;
  });
}

/** The record with its fields in order, those without a value left out. */
function withValues<T extends object>(record: T): T {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined && value !== null) {
      result[key] = value;
    }
  }
  return result as T;
}

/**
 * The two records one new message leaves the device as: the frame and the echo, built at the same
 * instant from the same message. Field order is as the server and the other devices read it.
 */
export function getMessageAndMyMessagePayload(
  message: OutgoingMessage,
  now: () => Date = () => new Date(),
): { messagePayload: MessagePayload; myMessagePayload: MyMessagePayload } {
  const text = message.text ?? '';
  const hasText = text.length > 0;
  const hasFiles = (message.files?.length ?? 0) > 0;
  const base = {
    text,
    workspaceId: message.workspaceId,
    sessionId: message.sessionId,
    uuid: message.uuid,
    sentAt: now().toISOString(),
  };
  const messagePayload = withValues<MessagePayload>({
    ...base,
    entityId: message.user.entityId,
    event: hasFiles ? (hasText ? InboundEvent.fileWithText : InboundEvent.fileWithoutText) : InboundEvent.text,
    files: hasFiles ? message.uploadedFiles : undefined,
    giphy: message.giphy,
    quotedMessage: message.quotedMessage,
  });
  const { user } = message;
  const myMessagePayload = withValues<MyMessagePayload>({
    ...base,
    userAppSessionId: message.userAppSessionId,
    messageId: message.uuid,
    deliveryProgress: true,
    isInternal: !message.isExternal,
    type: hasFiles && !hasText ? 'file' : 'message',
    entityTypeIds: [EntityTypeId.systemUser],
    fromEntityId: user.entityId,
    firstName: user.firstName,
    lastName: user.lastName,
    name: user.name,
    profileImage: user.profileImage,
    profileColor: user.profileColor,
    files: message.giphy ? mapGiphyToApiFiles(message.giphy) : hasFiles ? message.files : undefined,
    quotedMessage: message.quotedMessage,
  });
  return { messagePayload, myMessagePayload };
}
