import type React from 'react';
import type {
  ChatAttachment,
  ChatMessage,
  ChatMessageUser,
  Draft,
  MessageId,
  MessageQuote,
  MessageReaction,
  SessionId,
  Typing,
} from '../../../store/conversations/models';

/** The signed-in user's member identity in a chat. */
export interface ChatUser {
  _id: number;
}

/** A flag for each end of the loaded window. */
export interface ChatEnds {
  oldest: boolean;
  newest: boolean;
}

/** A member offered while a mention is typed: the entity id as text. */
export interface MentionSuggestion {
  id: string;
  name: string;
}

export interface MentionSuggestionListProps {
  /** The text after "@"; absent while no mention is typed. */
  keyword?: string;
  onSuggestionPress(suggestion: MentionSuggestion): void;
}

/** What the reacted-users sheet shows. */
export interface ReactedUsersRecord {
  reactions: MessageReaction[];
  reaction: string;
}

export interface DeleteFileRequest {
  messageId: MessageId;
  fileId: number;
  onFinish(): void;
}

/** A new message as the input bar hands it over (the send operation stamps the rest). */
export type OutgoingMessage = Partial<ChatMessage> & {
  text: string;
  pickedAttachments?: ChatAttachment[];
  quotedMessage?: MessageQuote;
};

/** Stamps messages with the chat's user, the time and a client id, and hands them to `onSend`. */
export type ChatSend = (messages: OutgoingMessage | OutgoingMessage[], shouldResetInputToolbar?: boolean) => void;

/** Props the chat view hands on unchanged to every message row and to the input bar. */
export interface ChatSharedProps {
  getChatUser?(entityId: number): ChatMessageUser | undefined;
  onChatUserPress?(user: ChatMessageUser): void;
  /** Toggles a reaction; without it no reactions are shown or offered. */
  onReactionSelect?(reaction: string, message: ChatMessage): void;
  onQuotePress?(messageId: MessageId, sessionId?: SessionId): void;
  onDeleteFile?(request: DeleteFileRequest): void;
  /** Without it nothing is saved as a draft. */
  onSaveDraft?(draft: Partial<Draft>): void;
  onTyping?(): void;
  /** What a mention looks like in a message text, "@" and digits. */
  chatMentionPattern?: RegExp;
  getChatUserByChatMention?(mention: string): ChatMessageUser | undefined;
  renderMentionSuggestionList?(props: MentionSuggestionListProps): React.ReactElement | null;
  isInputLoading?: boolean;
}

export interface ChatProps extends ChatSharedProps {
  user?: ChatUser;
  /** The loaded window, newest first; absent while not loaded. */
  messages?: ChatMessage[];
  /** The window's load ended without one: the list area offers `onReload` instead of spinning. */
  isLoadFailed?: boolean;
  onReload?(): void;
  /** Room kept above the oldest message for a bar laid over the top of the chat. */
  topInset?: number;
  onSend?(messages: ChatMessage[]): void;
  markedMessageId?: MessageId;
  firstUnreadMessageId?: MessageId;
  localFirstUnreadMessageId?: MessageId;
  setLocalFirstUnreadMessageId?(messageId: MessageId | undefined): void;
  onClearScrollToMessage?(): void;
  onMarkViewedUnreadMessages?(messageIds: number[], done: (reportedIds: number[]) => void): void;
  typing?: Typing;
  isMoreMessagesExists?: ChatEnds;
  isMoreMessagesLoading?: ChatEnds;
  /** True asks for the older page, false for the newer one. */
  onMoreMessagesLoad?(loadBefore: boolean): void;
  initialInputState?: Partial<Draft>;
  unreadMessagesCount?: number;
  onLoadLatestMessages?(): void;
  markMessagesAsUnread?(message: ChatMessage): void;
  onDelete?(message: ChatMessage): void;
  onDeleteFailedMessage?(message: ChatMessage): void;
  /** Without it "reply" is not offered. */
  onReplyInDirect?(quote: MessageQuote, authorEntityId: number): void;
  renderChatFooter?(): React.ReactElement | null;
  isShowQuickMessages?: boolean;
  isMessagesEditable?: boolean;
  isMessagesQuotable?: boolean;
  isMessagesRemovable?: boolean;
  isInputHidden?: boolean;
  isInputAutoFocus?: boolean;
}
