import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewabilityConfigCallbackPairs,
} from 'react-native';
import { QuickMessageCategoryId } from '../../../common/constants/conversations';
import { useLatest } from '../../../common/hooks/latest';
import { useScrollToBorder, type AutoScrollTarget } from '../../../common/hooks/scroll';
import { useViewedMessagesController } from '../../../common/hooks/viewedMessages';
import { tIds } from '../../../common/localization/tIds';
import { mainColors } from '../../../common/theme';
import { capitalize } from '../../../common/utils/text';
import { Button, LoadMore, Text } from '../../../components';
import { useTranslate } from '../../../components/useTranslate';
import type { ChatAttachment, ChatMessage, Draft, MessageId, MessageQuote } from '../../../store/conversations/models';
import { useChatSend } from './chatList/useChatSend';
import { Typing } from './indicators/Typing';
import { ScrollToBottom } from './indicators/ScrollToBottom';
import { KeyboardInput } from './input/KeyboardInput';
import { toInputText } from './input/mentions';
import { ChatRowContext, type ChatRowContextValue } from './message/ChatRowContext';
import { Message } from './message/Message';
import { showLinkActions, showMessageActions } from './message/messageActions';
import { buildMessageQuote } from './message/quotes';
import { QuickMessages } from './quickMessages/QuickMessages';
import { useReactionSelector } from './reactions/ReactionSelectorContext';
import type { ChatProps, ReactedUsersRecord } from './types';

/** Past this distance from the newest end the scroll-to-bottom button shows. */
export const SCROLLED_AWAY_DISTANCE = 200;
/** In the browser a scroll has no fling end: a scroll that rests this long counts as one. */
const WEB_SCROLL_REST_MS = 150;

const noEnds = { oldest: false, newest: false };
/** Starts at the newest end and follows new messages while the user is near it. */
const keepNewestInView = { startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 };
const nothing = () => undefined;
const emptyNeighbour = {};

export interface ChatViewProps extends ChatProps {
  onShowReactedUsers(record: ReactedUsersRecord): void;
}

function asReportId(id: MessageId | undefined): number | undefined {
  if (id === undefined || id === null) {
    return undefined;
  }
  const value = typeof id === 'number' ? id : Number(id);
  return Number.isFinite(value) ? value : undefined;
}

const keyOf = (message: ChatMessage) => String(message._id);

/** How far a scroll position is from the newest end, which is the bottom of the list. */
function distanceFromNewest({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): number {
  return contentSize.height - layoutMeasurement.height - contentOffset.y;
}

/**
 * The list draws the oldest message first and starts at the bottom, so the newest end is in view
 * (FlashList: chosen over an inverted FlatList by the chat scroll benchmark, bench/chat-scroll.mjs).
 * Its viewability changes come oldest first; the read-report controller takes them newest first,
 * as the chat hands its messages in.
 */
function newestFirstViewability(pairs: ViewabilityConfigCallbackPairs): ViewabilityConfigCallbackPairs {
  return pairs.map(({ viewabilityConfig, onViewableItemsChanged }) => ({
    viewabilityConfig,
    onViewableItemsChanged: info => onViewableItemsChanged?.({ ...info, changed: [...info.changed].reverse() }),
  }));
}

/** The message list with its scroll logic, read reports, paging, footer and input bar. */
export function ChatView(props: ChatViewProps): React.JSX.Element {
  const {
    user,
    messages,
    onSend,
    markedMessageId,
    firstUnreadMessageId,
    localFirstUnreadMessageId,
    onMarkViewedUnreadMessages,
    typing,
    isMoreMessagesExists = noEnds,
    isMoreMessagesLoading = noEnds,
    onMoreMessagesLoad = nothing,
    initialInputState,
    unreadMessagesCount,
    onLoadLatestMessages = nothing,
    renderChatFooter,
    isShowQuickMessages = false,
    isInputHidden = false,
    isInputAutoFocus = false,
    topInset = 0,
    getChatUser,
    getChatUserByChatMention,
    chatMentionPattern,
    onSaveDraft,
    onShowReactedUsers,
    isLoadFailed = false,
    onReload = nothing,
  } = props;
  const t = useTranslate();
  const latestProps = useLatest(props);
  const { showSelector } = useReactionSelector();

  const [chatBottomOffset, setChatBottomOffset] = useState(0);
  const [scrollTarget, setScrollTarget] = useState<MessageId | undefined>(undefined);
  const [isScrolledAway, setIsScrolledAway] = useState(false);
  const [inputText, setInputText] = useState<{ text: string }>({ text: '' });
  const [pickedAttachments, setPickedAttachments] = useState<ChatAttachment[]>([]);
  const [editingMessage, setEditingMessageState] = useState<ChatMessage | undefined>(undefined);
  const [quotingMessage, setQuotingMessageState] = useState<MessageQuote | undefined>(undefined);
  const list = useRef<FlashListRef<ChatMessage>>(null);
  const listHeight = useRef(0);
  const { height: windowHeight } = useWindowDimensions();
  const oldestFirst = useMemo(() => (messages ? [...messages].reverse() : []), [messages]);
  const latestOldestFirst = useLatest(oldestFirst);

  // Initial position: each time a window starts showing (the messages arrive, or another
  // conversation's draft arrives), the divider goes to the first unread message and the list to
  // the marked message, else to the first unread one.
  const hasMessages = !!messages && messages.length > 0;
  useEffect(() => {
    if (!hasMessages) {
      return;
    }
    const { firstUnreadMessageId: firstUnread, markedMessageId: marked } = latestProps.current;
    latestProps.current.setLocalFirstUnreadMessageId?.(firstUnread);
    setScrollTarget(marked ?? firstUnread);
  }, [hasMessages, initialInputState, latestProps]);
  useEffect(() => {
    if (markedMessageId !== undefined && markedMessageId !== null) {
      setScrollTarget(markedMessageId);
    }
  }, [markedMessageId]);

  const afterScroll = useCallback(() => {
    setScrollTarget(undefined);
    latestProps.current.onClearScrollToMessage?.();
  }, [latestProps]);
  const latestWindowHeight = useLatest(windowHeight);
  const latestScrollTarget = useLatest(scrollTarget);
  const latestTopInset = useLatest(topInset);
  // The drawn row of the target, on the next frame: the list puts the row's upper edge half a
  // window height above its bottom edge, then the row flashes and the target is done. In a list
  // too short for that (the keyboard up, a low window) the row would land under the header, which
  // covers the list's top, or above it: there it stands just under the header. A row the list does
  // not hold leaves the target as it is.
  const scrollToRow = useCallback(
    (_row: AutoScrollTarget | null, flash?: () => void) => {
      requestAnimationFrame(() => {
        const current = list.current;
        if (!current) {
          afterScroll();
          return;
        }
        const target = latestScrollTarget.current;
        const indexOfTarget = () => latestOldestFirst.current.findIndex(entry => entry.messageId === target);
        const index = indexOfTarget();
        if (index < 0) {
          return;
        }
        const rowTop = Math.max(listHeight.current - Math.round(latestWindowHeight.current / 2), latestTopInset.current);
        // The list places the row by its rows' estimated sizes; near the newest end that can stop
        // at the bottom, where the list then stays while the rows are measured. Once there, the
        // row is placed again by the measured sizes. The flash runs alongside the scroll.
        const place = (at: number) => list.current?.scrollToIndex({ index: at, animated: true, viewPosition: 0, viewOffset: -rowTop });
        Promise.resolve(place(index))
          .then(() => (indexOfTarget() < 0 ? undefined : place(indexOfTarget())))
          .catch(() => undefined);
        flash?.();
        afterScroll();
      });
    },
    [afterScroll, latestOldestFirst, latestScrollTarget, latestTopInset, latestWindowHeight],
  );
  const onListLayout = useCallback((event: LayoutChangeEvent) => {
    listHeight.current = event.nativeEvent.layout.height;
  }, []);

  // Input state follows the draft handed in.
  useEffect(() => {
    setInputText({ text: initialInputState?.text ?? '' });
    setEditingMessageState(initialInputState?.editingMessage);
    setQuotingMessageState(initialInputState?.quotingMessage);
    setPickedAttachments(initialInputState?.attachments ?? []);
  }, [initialInputState]);

  const saveDraft = useCallback((draft: Partial<Draft>) => latestProps.current.onSaveDraft?.(draft), [latestProps]);
  const setAttachments = useCallback(
    (attachments: ChatAttachment[]) => {
      setPickedAttachments(attachments);
      saveDraft({ attachments });
    },
    [saveDraft],
  );
  const setEditingMessage = useCallback(
    (message: ChatMessage | undefined) => {
      if (!message) {
        setEditingMessageState(undefined);
        setInputText({ text: '' });
        saveDraft({ editingMessage: undefined });
        return;
      }
      const { chatMentionPattern: pattern, getChatUserByChatMention: lookup } = latestProps.current;
      const copy = { ...message, text: toInputText(message.text ?? '', pattern, lookup) };
      setEditingMessageState(copy);
      setInputText({ text: copy.text });
      saveDraft({ editingMessage: copy });
    },
    [latestProps, saveDraft],
  );
  const quoteOf = useCallback((message: ChatMessage) => buildMessageQuote(message, latestProps.current), [latestProps]);
  const setQuotingMessage = useCallback(
    (quote: MessageQuote | undefined) => {
      setQuotingMessageState(quote);
      saveDraft({ quotingMessage: quote });
    },
    [saveDraft],
  );
  const replyInDirect = useCallback(
    (message: ChatMessage) => {
      const reply = latestProps.current.onReplyInDirect;
      const quote = quoteOf(message);
      if (quote && message.user?._id !== undefined && reply) {
        reply(quote, message.user._id);
      }
    },
    [latestProps, quoteOf],
  );

  const onMessagePress = useCallback(
    (message: ChatMessage) => {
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
        quote: quoted => setQuotingMessage(quoteOf(quoted)),
        replyInDirect,
        showSelector,
      });
    },
    [latestProps, setEditingMessage, setQuotingMessage, quoteOf, replyInDirect, showSelector],
  );

  // One value for every row: its callbacks read the latest props, so it changes only with what
  // rows draw from (the user, the member lookups, which actions exist).
  const hasReactions = !!props.onReactionSelect;
  const hasUserPress = !!props.onChatUserPress;
  const hasQuotePress = !!props.onQuotePress;
  const hasDeleteFile = !!props.onDeleteFile;
  const userId = user?._id;
  const rowContext = useMemo<ChatRowContextValue>(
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

  const reportPairs = useViewedMessagesController(asReportId(firstUnreadMessageId), onMarkViewedUnreadMessages);
  const viewabilityConfigCallbackPairs = useMemo(() => newestFirstViewability(reportPairs), [reportPairs]);

  // Offset 0 is the oldest end here, the bottom the newest.
  const onFlingEnd = useScrollToBorder(
    () => latestProps.current.onMoreMessagesLoad?.(true),
    () => latestProps.current.onMoreMessagesLoad?.(false),
    [latestProps],
  );
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(restTimer.current), []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const away = distanceFromNewest(event.nativeEvent) > SCROLLED_AWAY_DISTANCE;
      setIsScrolledAway(current => (current === away ? current : away));
      if (Platform.OS === 'web') {
        const { nativeEvent } = event;
        clearTimeout(restTimer.current);
        restTimer.current = setTimeout(() => onFlingEnd({ nativeEvent } as NativeSyntheticEvent<NativeScrollEvent>), WEB_SCROLL_REST_MS);
      }
    },
    [onFlingEnd],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ChatMessage>) => {
      const id = item.messageId;
      const hasId = id !== undefined && id !== null;
      return (
        <Message
          currentMessage={item}
          previousMessage={oldestFirst[index - 1] ?? emptyNeighbour}
          nextMessage={oldestFirst[index + 1] ?? emptyNeighbour}
          isMarked={hasId && id === markedMessageId}
          isNew={hasId && id === localFirstUnreadMessageId}
          isScrollTo={hasId && id === scrollTarget}
        />
      );
    },
    [oldestFirst, markedMessageId, localFirstUnreadMessageId, scrollTarget],
  );
  const extraData = useMemo(
    () => ({ markedMessageId, localFirstUnreadMessageId, scrollTarget }),
    [markedMessageId, localFirstUnreadMessageId, scrollTarget],
  );

  const send = useChatSend(user, onSend);
  const scrollToBottom = () => {
    onLoadLatestMessages();
    list.current?.scrollToEnd({ animated: true });
  };
  const renderQuickMessages = useCallback(
    () => (
      <QuickMessages
        quickMessageCategoryId={QuickMessageCategoryId.message}
        setText={text => setInputText({ text })}
        setAttachments={setPickedAttachments}
      />
    ),
    [],
  );
  // A picked quick message applies its text again even when the same one was picked before.
  const inputState = useMemo(() => ({ ...initialInputState }), [initialInputState, inputText]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <ChatRowContext.Provider value={rowContext}>
      <View style={styles.chat}>
        <View style={styles.listArea}>
          {/* The spinner waits for a window; a conversation without messages has an empty one. */}
          {messages ? (
            <FlashList
              ref={list}
              data={oldestFirst}
              extraData={extraData}
              renderItem={renderItem}
              keyExtractor={keyOf}
              maintainVisibleContentPosition={keepNewestInView}
              onLayout={onListLayout}
              contentContainerStyle={styles.content}
              viewabilityConfigCallbackPairs={viewabilityConfigCallbackPairs}
              keyboardShouldPersistTaps="handled"
              scrollEventThrottle={1}
              onScroll={onScroll}
              onMomentumScrollEnd={onFlingEnd}
              ListHeaderComponent={
                <>
                  {topInset > 0 ? <View style={{ height: topInset }} testID="chat-top-inset" /> : null}
                  <LoadMore
                    isLoadingMore={isMoreMessagesLoading.oldest}
                    hasMore={isMoreMessagesExists.oldest}
                    onLoadMorePress={() => onMoreMessagesLoad(true)}
                  />
                </>
              }
              ListFooterComponent={
                <LoadMore
                  isLoadingMore={isMoreMessagesLoading.newest}
                  hasMore={isMoreMessagesExists.newest}
                  onLoadMorePress={() => onMoreMessagesLoad(false)}
                />
              }
            />
          ) : (
            <View style={styles.empty}>
              {isLoadFailed ? (
                <>
                  <Text style={styles.failure}>{capitalize(t(tIds.common.info.somethingWentWrong))}</Text>
                  <Button onPress={onReload}>{t(tIds.common.buttons.tryAgain)}</Button>
                </>
              ) : (
                <ActivityIndicator color={mainColors.primary} testID="messages loading" />
              )}
            </View>
          )}
        </View>
        {renderChatFooter?.()}
        {typing ? <Typing typing={typing} /> : null}
        {isInputHidden ? null : (
          <View style={styles.inputFrame}>
            <KeyboardInput
              attachments={pickedAttachments}
              setAttachments={setAttachments}
              editingMessage={editingMessage}
              setEditingMessage={setEditingMessage}
              quotingMessage={quotingMessage}
              setQuotingMessage={setQuotingMessage}
              onQuotePress={props.onQuotePress}
              initialTextValue={inputText.text}
              initialInputState={inputState}
              chatBottomOffset={chatBottomOffset}
              setChatBottomOffset={setChatBottomOffset}
              isAutoFocus={isInputAutoFocus}
              onSend={send}
              onSaveDraft={onSaveDraft}
              onTyping={props.onTyping}
              renderMentionSuggestionList={props.renderMentionSuggestionList}
              isInputLoading={props.isInputLoading}
              renderPrefix={isShowQuickMessages ? renderQuickMessages : undefined}
            />
          </View>
        )}
        {isScrolledAway || isMoreMessagesExists.newest ? (
          <ScrollToBottom
            onPress={scrollToBottom}
            bottomOffset={isInputHidden ? 0 : chatBottomOffset}
            unreadMessagesCount={unreadMessagesCount}
          />
        ) : null}
      </View>
    </ChatRowContext.Provider>
  );
}

const styles = StyleSheet.create({
  chat: { flex: 1, backgroundColor: mainColors.secondary },
  listArea: { flex: 1 },
  content: { paddingVertical: 6 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { marginBottom: 12, paddingHorizontal: 16, textAlign: 'center' },
  inputFrame: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: mainColors.highlight1 },
});
