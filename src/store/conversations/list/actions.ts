import type { ConversationType } from '../../../common/constants/conversations';
import { createAction, stage, withPayload } from '../../core/actions';
import type {
  ChatMessage,
  ConversationPatch,
  ConversationRecord,
  Draft,
  History,
  MessageId,
  SessionId,
  TypingEntity,
} from '../models/records';

/** Called with whether the command succeeded. */
export type FinishCallback = (isSuccess: boolean) => void;

export const setConversations = createAction(
  '[conversations] set',
  (conversations: ConversationPatch[]) => ({ conversations }),
  {
    /** Without ids, every conversation goes. */
    clear: stage((sessionIds?: SessionId[]) => ({ sessionIds })),
  },
);

export interface LoadedPage {
  sessionId: SessionId;
  history: Partial<History>;
  loadBefore: boolean;
}

export const loadMoreMessages = createAction(
  '[messages] load more',
  (sessionId: SessionId, { loadBefore = true }: { loadBefore?: boolean } = {}) => ({ sessionId, loadBefore }),
  {
    success: stage(withPayload<LoadedPage>()),
    failure: stage((sessionId: SessionId) => ({ sessionId })),
  },
);

export const loadLatestMessages = createAction('[messages] load latest', (sessionId: SessionId) => ({ sessionId }), {
  prepare: stage((sessionId: SessionId) => ({ sessionId })),
  success: stage((sessionId: SessionId, history: Partial<History>) => ({ sessionId, history })),
  failure: stage((sessionId: SessionId) => ({ sessionId })),
  clear: stage((sessionId: SessionId) => ({ sessionId })),
});

/**
 * Called with what was reported once the receipt went out; never when it did not, so the caller
 * keeps those ids to report again.
 */
export type ReadReportCallback = (messageIds: MessageId[]) => void;
export type UnreadReportCallback = (messageId: MessageId) => void;

export const markMessagesAsRead = createAction(
  '[messages] mark as read',
  (sessionId: SessionId, messageIds: MessageId[], onFinish?: ReadReportCallback) => ({ sessionId, messageIds, onFinish }),
  {
    /** The whole conversation is to be read. */
    all: stage((sessionId: SessionId) => ({ sessionId })),
    /** The receipt for the whole conversation went out. */
    allSent: stage((sessionId: SessionId) => ({ sessionId })),
  },
);

export const markMessagesAsUnread = createAction(
  '[messages] mark as unread',
  (sessionId: SessionId, messageId: MessageId, onFinish?: UnreadReportCallback) => ({ sessionId, messageId, onFinish }),
);

export const openConversationAndScrollToMessage = createAction(
  '[message in conversation] open and scroll',
  (sessionId: SessionId, messageId?: MessageId) => ({ sessionId, messageId }),
);

export const sendMessage = createAction(
  '[message] send',
  (conversation: ConversationRecord, message: ChatMessage) => ({ conversation, message }),
  {
    success: stage(withPayload<Record<string, unknown>>()),
    failure: stage((sessionId: SessionId, message: ChatMessage) => ({ sessionId, message })),
    /** Discards a failed message from the history. */
    deleteFailedMessage: stage((sessionId: SessionId, message: ChatMessage) => ({ sessionId, message })),
    /** The user kept the message that an edit without text would have deleted. */
    deletionDeclined: stage((sessionId: SessionId, message: ChatMessage) => ({ sessionId, message })),
  },
);

export const deleteMessage = createAction(
  '[message] delete',
  (sessionId: SessionId, message: ChatMessage) => ({ sessionId, message }),
  {
    start: stage((sessionId: SessionId, message: ChatMessage) => ({ sessionId, message })),
    failure: stage((sessionId: SessionId, message: ChatMessage) => ({ sessionId, message })),
  },
);

export const pushMessagesToHistory = createAction(
  '[messages] push to history',
  /** `messages` oldest first. */
  (sessionId: SessionId, messages: ChatMessage[]) => ({ sessionId, messages }),
);

export const saveDraft = createAction('[draft] save', (sessionId: SessionId, draft: Partial<Draft>) => ({
  sessionId,
  draft,
}));

export const sendTyping = createAction('[conversations] send typing', (sessionId: SessionId) => ({ sessionId }));

/** The payload of a pushed typing action. */
export interface TypingPayload {
  conversation: { sessionId: SessionId; userAppSessionId?: SessionId; [field: string]: unknown };
  entity: TypingEntity;
  text?: string;
}

/** Only its stages are dispatched. */
export const typing = createAction('[conversation] typing', undefined, {
  start: stage((sessionId: SessionId, typingPayload: TypingPayload) => ({ sessionId, typingPayload })),
  /** Without a payload every typist stops. */
  stop: stage((sessionId: SessionId, typingPayload?: TypingPayload) => ({ sessionId, typingPayload })),
});

export interface FileRemoval {
  sessionId: SessionId;
  /** The message's `_id`. */
  messageId: MessageId;
  fileId: number;
}

export const removeFile = createAction(
  '[conversation] remove file',
  withPayload<FileRemoval & { onFinish?: () => void }>(),
  { success: stage(withPayload<FileRemoval>()) },
);

export interface ReactionCommand {
  sessionId: SessionId;
  /** The server id of the message. */
  messageId: MessageId;
  reaction: string;
}

/** One reaction added or removed by someone. */
export interface ReactionChange extends ReactionCommand {
  entityId: number;
}

export const addReaction = createAction('[conversation] add reaction', withPayload<ReactionCommand>(), {
  success: stage(withPayload<ReactionChange>()),
});

export const removeReaction = createAction('[conversation] remove reaction', withPayload<ReactionCommand>(), {
  success: stage(withPayload<ReactionChange>()),
});

export const setCollapsedConversationType = createAction(
  '[conversation] set collapsed type',
  (type: ConversationType, isCollapsed: boolean) => ({ type, isCollapsed }),
);
