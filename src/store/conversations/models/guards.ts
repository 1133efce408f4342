/*
 * Tells the kinds of conversation, list item, message and transfer recipient apart by the fields a
 * record holds. Conversation kinds are read from `type`, and most other questions go through
 * `has`, which looks for one telling field. A null or undefined record answers false throughout,
 * so callers need no check of their own.
 */
import { ConversationType } from '../../../common/constants/conversations';
import type {
  ApiChannel,
  ApiDirect,
  ApiExternalConversation,
  ApiMessage,
  ChatMessage,
  GiphyAttachment,
  TransferRecipient,
} from './records';

interface Typed {
  type?: ConversationType | number;
}

interface WithMembers extends Typed {
  memberEntityIds?: ReadonlyArray<number>;
}

export function isExternal(record: Typed | null | undefined): boolean {
  return record?.type === ConversationType.External;
}

export function isChannel(record: Typed | null | undefined): boolean {
  return record?.type === ConversationType.Channel;
}

export function isDirect(record: Typed | null | undefined): boolean {
  return record?.type === ConversationType.Direct;
}

/**
 * A direct whose member list is missing or empty counts as zero members, so it is neither single
 * nor group.
 */
export function isSingleDirect(record: WithMembers | null | undefined): boolean {
  return isDirect(record) && (record?.memberEntityIds?.length ?? 0) === 1;
}

export function isGroupDirect(record: WithMembers | null | undefined): boolean {
  return isDirect(record) && (record?.memberEntityIds?.length ?? 0) > 1;
}

/**
 * Present means neither null nor undefined, not truthy. A `systemEventId` of 0 still marks a
 * system message, and `isRemoved: false` still marks a direct; a truthiness test would lose both.
 */
function has(record: unknown, field: string): boolean {
  return typeof record === 'object' && record !== null && (record as Record<string, unknown>)[field] != null;
}

export function isSystemMessage(message: ApiMessage | null | undefined): boolean {
  return has(message, 'systemEventId');
}

/** An own-message echo: only echoes carry `deliveryProgress`. */
export function isSentTextMessage(message: ApiMessage | null | undefined): boolean {
  return has(message, 'deliveryProgress');
}

export function isExternalListItem(item: unknown): item is ApiExternalConversation {
  return has(item, 'entity');
}

export function isChannelListItem(item: unknown): item is ApiChannel {
  return has(item, 'channelId');
}

export function isDirectListItem(item: unknown): item is ApiDirect {
  return has(item, 'isRemoved');
}

export function isChannelRecipient(recipient: TransferRecipient | null | undefined): boolean {
  return has(recipient, 'channelId');
}

export function isUserRecipient(recipient: TransferRecipient | null | undefined): boolean {
  return has(recipient, 'systemUserId');
}

export function isGiphyChatMessage(message: ChatMessage | null | undefined): message is ChatMessage & { giphy: GiphyAttachment } {
  return has(message, 'giphy');
}

/** A sent message edited down to no text: the user asks for it to be deleted. */
export function isMessageDeletion(message: Pick<ChatMessage, 'messageId' | 'text'> | null | undefined): boolean {
  // The server id is required, so an unsent message with empty text is not taken for a deletion.
  return message?.messageId != null && !message.text;
}
