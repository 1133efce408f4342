/*
 * Builds the context value that chat rows draw and act from. Data that rows draw with is taken
 * from the props of this pass, while the callbacks go through the latestProps ref when they are
 * called. The message press gathers the current actions and permissions with the editing functions
 * and hands them to showMessageActions.
 */
import { useCallback, useMemo } from 'react';
import type { AutoScrollTarget } from '../../../../common/hooks/scroll';
import type { ChatMessage } from '../../../../store/conversations/models';
import type { ChatRowContextValue } from '../message/ChatRowContext';
import { showLinkActions, showMessageActions } from '../message/messageActions';
import { useReactionSelector } from '../reactions/ReactionSelectorContext';
import type { ChatProps, ReactedUsersRecord } from '../types';
import type { EditingAndQuoting } from './useEditingAndQuoting';

export interface ChatRowContextInput {
  props: ChatProps;
  /**
   * Must be a ref that keeps its identity and is updated with the props; a new ref object would
   * give a new context value.
   */
  latestProps: { readonly current: ChatProps };
  editing: EditingAndQuoting;
  onShowReactedUsers(record: ReactedUsersRecord): void;
  scrollToRow(row: AutoScrollTarget | null, flash?: () => void): void;
}

/**
 * One value for every row of the list. Its callbacks read the latest props, so it changes only
 * with what rows draw from (the user, the member lookups, which actions exist): a chat holds
 * hundreds of rows, and a new value draws every one of them again.
 */
export function useChatRowContext({ props, latestProps, editing, onShowReactedUsers, scrollToRow }: ChatRowContextInput): ChatRowContextValue {
  const { showSelector } = useReactionSelector();
  const { setEditingMessage, setQuotingMessage, quoteOf, replyInDirect } = editing;

  // The editing functions and showSelector are dependencies, so a new identity of any one renews
  // this callback and with it the whole context value.
  const onMessagePress = useCallback(
    (message: ChatMessage) => {
      // Read at the press and not while drawing, so a permission that changed since the row was
      // drawn counts.
      const current = latestProps.current;
      showMessageActions(message, {
        user: current.user,
        onSend: current.onSend,
        onDeleteFailedMessage: current.onDeleteFailedMessage,
        onReactionSelect: current.onReactionSelect,
        onReplyInDirect: current.onReplyInDirect,
        onDelete: current.onDelete,
        markMessagesAsUnread: current.markMessagesAsUnread,
        isMessagesEditable: current.isMessagesEditable,
        isMessagesQuotable: current.isMessagesQuotable,
        isMessagesRemovable: current.isMessagesRemovable,
        edit: setEditingMessage,
        // The message is turned into a quote by quoteOf first; the state takes that and not the
        // message itself.
        quote: quoted => setQuotingMessage(quoteOf(quoted)),
        replyInDirect,
        showSelector,
      });
    },
    [latestProps, setEditingMessage, setQuotingMessage, quoteOf, replyInDirect, showSelector],
  );

  // These three are compared by identity, so a caller that makes them anew in each pass has every
  // row drawn again.
  const { getChatUser, getChatUserByChatMention, chatMentionPattern } = props;
  // Only whether a handler exists is a dependency. A new function in place of an old one leaves
  // the flag true and the value unchanged; adding or removing the handler changes it.
  const hasReactions = !!props.onReactionSelect;
  const hasUserPress = !!props.onChatUserPress;
  const hasQuotePress = !!props.onQuotePress;
  const hasDeleteFile = !!props.onDeleteFile;
  // The id stands for the user, so a new user object with the same id changes nothing. Rows get a
  // user with only that id.
  const userId = props.user?._id;
  // A missing handler stays undefined instead of becoming an empty function, so that rows can tell
  // which actions exist.
  return useMemo<ChatRowContextValue>(
    () => ({
      user: userId === undefined ? undefined : { _id: userId },
      getChatUser,
      getChatUserByChatMention,
      chatMentionPattern,
      onChatUserPress: hasUserPress ? member => latestProps.current.onChatUserPress?.(member) : undefined,
      onReactionSelect: hasReactions ? (reaction, message) => latestProps.current.onReactionSelect?.(reaction, message) : undefined,
      onQuotePress: hasQuotePress ? (messageId, sessionId) => latestProps.current.onQuotePress?.(messageId, sessionId) : undefined,
      onDeleteFile: hasDeleteFile ? request => latestProps.current.onDeleteFile?.(request) : undefined,
      onMessagePress,
      onLinkLongPress: showLinkActions,
      onShowReactedUsers,
      onScrollToMessageRef: scrollToRow,
    }),
    [
      userId,
      getChatUser,
      getChatUserByChatMention,
      chatMentionPattern,
      hasUserPress,
      hasReactions,
      hasQuotePress,
      hasDeleteFile,
      latestProps,
      onMessagePress,
      onShowReactedUsers,
      scrollToRow,
    ],
  );
}
