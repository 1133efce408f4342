import React, { memo, useCallback, useMemo, useState } from 'react';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { SelectedConversationPlace, PermissionAction, SystemFunctionId, BladeScreen, RootScreen, useInjection, useDidUpdateEffect } from '../../../common';
import { usePermission, usePermissionAction } from '../../../components';
import { NavigationService } from '../../../services';
import { selectCurrentEntityId, selectIsHasPermissionWriteToChannel, openOrCreateDirectConversation, addReaction, deleteMessage, loadMoreMessages, markMessagesAsRead, markMessagesAsUnread, openConversationAndScrollToMessage, removeFile, removeReaction, saveDraft, sendMessage, sendTyping, selectMembersById, selectOwnMessageAuthor, selectSelectedConversation, selectConversationBySessionId, isChannel, isExternal, isGroupDirect } from '../../../store';
import type { ChatMessage, ChatMessageUser, ConversationRecord, Draft, MessageId, MessageQuote, SessionId } from '../../../store';
import { Chat, type ChatProps, type DeleteFileRequest, type MentionSuggestionListProps } from '../Chat';
import {
  ActiveSessionActions,
  DisabledExternalInput,
  ReceivedSessionTransferInput,
  SentSessionTransferInput,
  TemporaryChannelInput,
} from '../FooterBars';
import { MentionSuggestionList } from '../MentionSuggestionList';
import { isSameRecordApartFrom } from '../hooks/sameRecord';
import { chatMentionPattern, getConversationChatState, getMemberByMention, getReactionToggle } from './chatState';

interface ConversationChatBindingProps {
  conversation: ConversationRecord;
  /** Where the view stands; the main place by default. */
  place?: SelectedConversationPlace;
  onLoadLatestMessages: () => void;
  isDataUpdating: boolean;
  unreadCount: number;
  /** Height of the header laid over the top of the chat. */
  topInset?: number;
  /** Loads the conversation again after an opening that brought no window. */
  onReload?: () => void;
}


/** The footer bar a state asks for, drawn with the record's fields. */
function renderFooter(footer: ReturnType<typeof getConversationChatState>['footer'], conversation: ConversationRecord) {
  const { sessionId, transferInfo } = conversation;
  switch (footer) {
    case 'temporaryChannel':
      return <TemporaryChannelInput temporaryChannel={conversation} />;
    case 'sentTransfer':
      return <SentSessionTransferInput sessionId={sessionId} recipientEntity={transferInfo?.toEntity} />;
    case 'receivedTransfer':
      return (
        <ReceivedSessionTransferInput
          sessionId={sessionId}
          senderEntity={transferInfo?.fromEntity}
          note={transferInfo?.text}
          startedAt={transferInfo?.startedAt}
          expiredAt={transferInfo?.expiredAt}
        />
      );
    case 'activeSession':
      return <ActiveSessionActions external={conversation} />;
    case 'disabledExternal':
      return <DisabledExternalInput external={conversation} />;
    default:
      return null;
  }
}

/**
 * The record's draft is the input bar's own saving, read only when another conversation opens: a
 * save alone does not draw the chat again.
 */
const isSameChatRecord = isSameRecordApartFrom(['draft']);
function isSameChatBinding(previous: ConversationChatBindingProps, next: ConversationChatBindingProps): boolean {
  const { conversation: before, ...previousRest } = previous;
  const { conversation: after, ...nextRest } = next;
  return shallowEqual(previousRest, nextRest) && isSameChatRecord(before, after);
}

/** Binds one conversation record to the chat view and turns every chat callback into its command. */
const ChatBinding = memo(function ConversationChatBinding({
  conversation,
  place = SelectedConversationPlace.mainScreen,
  onLoadLatestMessages,
  isDataUpdating,
  unreadCount,
  topInset = 0,
  onReload,
}: ConversationChatBindingProps): React.JSX.Element {
  const dispatch = useDispatch();
  const navigation = useInjection(NavigationService);
  const me = useSelector(selectCurrentEntityId);
  // The author the echo of each sent message names: the shown copy is then the echo's already.
  const ownAuthor = useSelector(selectOwnMessageAuthor);
  const membersById = useSelector(selectMembersById);
  const { sessionId, history } = conversation;
  const isMayWrite = useSelector(selectIsHasPermissionWriteToChannel(sessionId));
  const { isCanEdit, isCanDelete } = usePermission(SystemFunctionId.message);
  const isCanReact = usePermissionAction(SystemFunctionId.messageReactions, PermissionAction.add);

  const external = isExternal(conversation);
  const isGroupConversation = isChannel(conversation) || isGroupDirect(conversation);
  const { footer, isInputHidden } = getConversationChatState(conversation, me, isMayWrite);

  // The input starts from the draft of the conversation it opened with; later saves of the same
  // conversation's draft come from the input itself and must not reset it. The input resets when
  // the snapshot is a new object, so a conversation without a draft gets an empty one of its own.
  const [initialInputState, setInitialInputState] = useState<Partial<Draft>>(() => conversation.draft ?? { text: '' });
  useDidUpdateEffect(() => {
    setInitialInputState(conversation.draft ?? { text: '' });
  }, [sessionId]);
  const [localFirstUnreadMessageId, setLocalFirstUnreadMessageId] = useState<MessageId | undefined>(
    history?.firstUnreadMessageId,
  );

  const getChatUser = useCallback((entityId: number) => membersById[entityId], [membersById]);
  const getChatUserByChatMention = useCallback((mention: string) => getMemberByMention(mention, membersById), [membersById]);

  const onChatUserPress = useCallback(
    (author: ChatMessageUser) => {
      if (author.systemUserId != null) {
        navigation.navigate(RootScreen.blade, { screen: BladeScreen.userDetails, params: { entityId: author._id } });
      } else if (author.isUnknown !== true) {
        navigation.navigate(RootScreen.blade, { screen: BladeScreen.customer, params: { entityId: author._id } });
      }
    },
    [navigation],
  );

  const onReactionSelect = useCallback(
    (reaction: string, message: ChatMessage) => {
      const toggle = getReactionToggle(reaction, message, me);
      if (toggle && message.messageId != null) {
        const command = { sessionId, messageId: message.messageId, reaction };
        dispatch(toggle === 'remove' ? removeReaction(command) : addReaction(command));
      }
    },
    [dispatch, me, sessionId],
  );

  const onReplyInDirect = useCallback(
    (quote: MessageQuote, authorEntityId: number) =>
      dispatch(
        openOrCreateDirectConversation({ entityIds: [authorEntityId], draft: { quotingMessage: { ...quote, sessionId } } }),
      ),
    [dispatch, sessionId],
  );

  // The read reports and the draft saves each keep a throttle window and a pending list, which a
  // new callback starts afresh: they change with the conversation only, never with a render.
  const onMarkViewedUnreadMessages = useCallback(
    // The chat reports server ids, which are numbers; the workflow hands back the ids it reported.
    (messageIds: number[], onFinish: (reportedIds: number[]) => void) =>
      dispatch(
        markMessagesAsRead(sessionId, messageIds, reportedIds =>
          onFinish(reportedIds.filter((id): id is number => typeof id === 'number')),
        ),
      ),
    [dispatch, sessionId],
  );
  const onSaveDraft = useCallback((draft: Partial<Draft>) => dispatch(saveDraft(sessionId, draft)), [dispatch, sessionId]);
  const onTyping = useCallback(() => dispatch(sendTyping(sessionId)), [dispatch, sessionId]);

  const onQuotePress = useCallback(
    (messageId: MessageId, quoteSessionId: SessionId = sessionId) => dispatch(openConversationAndScrollToMessage(quoteSessionId, messageId)),
    [dispatch, sessionId],
  );

  // The suggestions need the members only: a new message must not give the input bar a new list.
  const { entityId, memberEntityIds } = conversation;
  const mentioned = useMemo(() => ({ entityId, memberEntityIds }), [entityId, memberEntityIds]);
  const renderMentionSuggestionList = useCallback(
    ({ keyword, onSuggestionPress }: MentionSuggestionListProps) => (
      <MentionSuggestionList conversation={mentioned} keyword={keyword} onSuggestionPress={onSuggestionPress} />
    ),
    [mentioned],
  );

  // The chat spins only while it has no window; an empty window that is still loading is no answer
  // yet, while an empty one that has loaded is a conversation without messages.
  const isWindowPending = history?.isLoading === true && (history.messages?.length ?? 0) === 0;
  // An opening that failed leaves the record without a window and the place no longer loading;
  // nothing would load it again until a reconnection, so the chat offers to.
  const isPlaceLoading = useSelector(selectSelectedConversation(place)).isLoading;
  const isLoadFailed = !isPlaceLoading && (isWindowPending || !history?.messages);

  const chatProps: ChatProps = {
    user: ownAuthor ?? (me != null ? { _id: me } : undefined),
    messages: isWindowPending ? undefined : history?.messages,
    isLoadFailed,
    onReload,
    topInset,
    getChatUser,
    onChatUserPress,
    onSend: (messages: ChatMessage[]) => {
      if (messages[0]) {
        dispatch(sendMessage(conversation, messages[0]));
      }
    },
    onDelete: (message: ChatMessage) => dispatch(deleteMessage(sessionId, message)),
    onDeleteFile: ({ messageId, fileId, onFinish }: DeleteFileRequest) =>
      dispatch(removeFile({ sessionId, messageId, fileId, onFinish })),
    onDeleteFailedMessage: (message: ChatMessage) => dispatch(sendMessage.deleteFailedMessage(sessionId, message)),
    onReactionSelect: !external && isCanReact ? onReactionSelect : undefined,
    onQuotePress,
    // The request clears the mark of the main place's conversation, and opens any other session in
    // the main place, which would take a blade's conversation off the blade at once.
    onClearScrollToMessage:
      place === SelectedConversationPlace.mainScreen
        ? () => dispatch(openConversationAndScrollToMessage(sessionId))
        : undefined,
    onReplyInDirect: isGroupConversation ? onReplyInDirect : undefined,
    markedMessageId: history?.markedMessageId,
    firstUnreadMessageId: history?.firstUnreadMessageId,
    localFirstUnreadMessageId,
    setLocalFirstUnreadMessageId,
    initialInputState,
    onSaveDraft: external ? undefined : onSaveDraft,
    typing: conversation.typing,
    onTyping,
    chatMentionPattern,
    getChatUserByChatMention,
    renderMentionSuggestionList: isGroupConversation ? renderMentionSuggestionList : undefined,
    isMoreMessagesExists: { oldest: history?.prevMessageId != null, newest: history?.nextMessageId != null },
    isMoreMessagesLoading: { oldest: history?.isLoadingBefore ?? false, newest: history?.isLoadingAfter ?? false },
    onMoreMessagesLoad: (loadBefore: boolean) => dispatch(loadMoreMessages(sessionId, { loadBefore })),
    onLoadLatestMessages,
    unreadMessagesCount: unreadCount,
    onMarkViewedUnreadMessages,
    markMessagesAsUnread: (message: ChatMessage) => {
      if (message.messageId != null) {
        dispatch(markMessagesAsUnread(sessionId, message.messageId, setLocalFirstUnreadMessageId));
      }
    },
    isShowQuickMessages: external && conversation.isEditable === true,
    isMessagesEditable: !external && isCanEdit,
    isMessagesQuotable: !external,
    isMessagesRemovable: !external && isCanDelete,
    renderChatFooter: footer === 'none' ? undefined : () => renderFooter(footer, conversation),
    isInputHidden,
    isInputLoading: external && isDataUpdating,
    isInputAutoFocus: external,
  };
  return <Chat {...chatProps} />;
}, isSameChatBinding);

export type ConversationChatProps = Omit<ConversationChatBindingProps, 'conversation'> & { sessionId: SessionId };

/**
 * The chat of a session, bound to its record as the store holds it: the view around the chat
 * selects the record without its history, so that a new message draws the chat only.
 */
export const ConversationChat = memo(function ConversationChatSelection({ sessionId, ...props }: ConversationChatProps) {
  const conversation = useSelector(selectConversationBySessionId(sessionId), isSameChatRecord);
  return conversation ? <ChatBinding conversation={conversation} {...props} /> : null;
});
