/*
 * Reduces a chat message to the record kept as its quote, using lookups supplied by the caller for
 * mentions and for the author's name.
 */
import type { ChatMessage, ChatMessageUser, MessageQuote } from '../../../../store';
import { toReadableText } from '../input/mentions';

export interface QuoteSources {
  chatMentionPattern?: RegExp;
  getChatUserByChatMention?(mention: string): ChatMessageUser | undefined;
  getChatUser?(entityId: number): ChatMessageUser | undefined;
}

/** The quote of a message: its text with mentions by name, its author's name and its time. */
export function buildMessageQuote(message: ChatMessage | undefined, sources: QuoteSources): MessageQuote | undefined {
  // A quote points to its source by messageId, so a message that has none yields no quote.
  if (!message || message.messageId === undefined || message.messageId === null) {
    return undefined;
  }
  // The name comes from the member lookup, not from the message's own user; an unknown author
  // gives an empty label.
  const authorId = message.user?._id;
  return {
    messageId: message.messageId,
    text: toReadableText(message.text ?? '', sources.chatMentionPattern, sources.getChatUserByChatMention),
    senderLabel: (authorId !== undefined && sources.getChatUser?.(authorId)?.name) || '',
    sentAt: message.createdAt,
  };
}
