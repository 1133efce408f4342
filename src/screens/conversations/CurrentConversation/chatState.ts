import { isChannel, isExternal } from '../../../store';
import type { ChatMessage, ChatMessageUser, ConversationRecord } from '../../../store';

/** The bar the chat draws in its footer slot; the first state that applies wins. */
export type ConversationFooterKind =
  | 'temporaryChannel'
  | 'sentTransfer'
  | 'receivedTransfer'
  | 'activeSession'
  | 'disabledExternal'
  | 'none';

export interface ConversationChatState {
  footer: ConversationFooterKind;
  isInputHidden: boolean;
}

/**
 * What the chat shows below its messages for a conversation, as seen by the signed-in user `me`
 * (a comparison with me is false while me is unknown), and whether the input bar is hidden.
 */
export function getConversationChatState(
  conversation: ConversationRecord,
  me: number | undefined,
  isMayWrite: boolean,
): ConversationChatState {
  const isMe = (entityId: number | undefined) => me != null && entityId === me;
  const external = isExternal(conversation);
  const isReadOnlyExternal = external && !conversation.isEditable;
  const isTemporaryChannel = isChannel(conversation) && conversation.isTemporary === true;
  const isTransferFromMe = isMe(conversation.transferInfo?.fromEntityId);
  const isTransferToMe = isMe(conversation.transferInfo?.toEntityId);
  const isInputHidden = isReadOnlyExternal || isTemporaryChannel || isTransferToMe || !isMayWrite;

  let footer: ConversationFooterKind = 'none';
  if (isTemporaryChannel) {
    footer = 'temporaryChannel';
  } else if (isTransferFromMe) {
    footer = 'sentTransfer';
  } else if (isTransferToMe) {
    footer = 'receivedTransfer';
  } else if (external && conversation.isActive && !conversation.isPending && !conversation.isEditable && !conversation.isTransfered) {
    footer = 'activeSession';
  } else if (isReadOnlyExternal) {
    footer = 'disabledExternal';
  }
  return { footer, isInputHidden };
}

/** Toggling a reaction removes it when the user gave it already, else adds it; nothing without ids. */
export function getReactionToggle(
  reaction: string,
  message: ChatMessage,
  me: number | undefined,
): 'add' | 'remove' | undefined {
  if (me == null || message.messageId == null) {
    return undefined;
  }
  const given = message.reactions?.some(entry => entry.reaction === reaction && entry.entityIds.includes(me));
  return given ? 'remove' : 'add';
}

/** A mention in a message text: "@" and a decimal entity id. */
export const chatMentionPattern = /@\d+/;

/** The member a mention names, or none when the id has no member record. */
export function getMemberByMention(
  mention: string,
  membersById: Readonly<Record<number, ChatMessageUser>>,
): ChatMessageUser | undefined {
  const entityId = Number.parseInt(mention.replace(/^@/, ''), 10);
  return Number.isNaN(entityId) ? undefined : membersById[entityId];
}
