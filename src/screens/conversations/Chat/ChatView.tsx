import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewabilityConfigCallbackPairs } from 'react-native';
import { QuickMessageCategoryId, useLatest, useViewedMessagesController, tIds, mainColors, capitalize } from '../../../common';
import { Button, LoadMore, Text, useTranslate } from '../../../components';
import type { ChatMessage, Draft, MessageId } from '../../../store';
import { useNeighbourStore, useRowNeighbours, type NeighbourStore } from './chatList/rowNeighbours';
import { useChatSend } from './chatList/useChatSend';
import { useChatRowContext } from './hooks/useChatRowContext';
import { useChatScroll } from './hooks/useChatScroll';
import { useComposerDraft } from './hooks/useComposerDraft';
import { useEditingAndQuoting } from './hooks/useEditingAndQuoting';
import { Typing } from './indicators/Typing';
import { ScrollToBottom } from './indicators/ScrollToBottom';
import { KeyboardInput } from './input/KeyboardInput';
import { ChatRowContext } from './message/ChatRowContext';
import { Message } from './message/Message';
import { QuickMessages } from './quickMessages/QuickMessages';
import type { ChatProps, ReactedUsersRecord } from './types';

const noEnds = { oldest: false, newest: false };
/**
 * Starts at the newest end. Following new messages while the user is near that end is the chat
 * scroll's (useChatScroll), which scrolls there once the content has grown: the list's own scroll
 * to the bottom on new data would start a second smooth scroll on top of it with every message.
 */
const keepNewestInView = { startRenderingFromBottom: true };
const nothing = () => undefined;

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

interface ChatRowProps {
  message: ChatMessage;
  neighbours: NeighbourStore;
  isMarked: boolean;
  isNew: boolean;
  isScrollTo: boolean;
}

/** A message of the list with the neighbours it has now. */
function ChatRow({ message, neighbours, ...marks }: ChatRowProps): React.JSX.Element {
  const { previous } = useRowNeighbours(neighbours, keyOf(message));
  return <Message currentMessage={message} previousMessage={previous} {...marks} />;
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

/** The message list with its footer, typing line and input bar; each part's state lives in its own hook. */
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
    renderChatFooter,
    isShowQuickMessages = false,
    isInputHidden = false,
    isInputAutoFocus = false,
    topInset = 0,
    onSaveDraft,
    onShowReactedUsers,
    isLoadFailed = false,
    onReload = nothing,
  } = props;
  const t = useTranslate();
  const latestProps = useLatest(props);
  const [chatBottomOffset, setChatBottomOffset] = useState(0);
  const oldestFirst = useMemo(() => (messages ? [...messages].reverse() : []), [messages]);

  const scroll = useChatScroll({
    oldestFirst,
    initialInputState,
    markedMessageId,
    firstUnreadMessageId,
    topInset,
    setLocalFirstUnreadMessageId: props.setLocalFirstUnreadMessageId,
    onClearScrollToMessage: props.onClearScrollToMessage,
    onMoreMessagesLoad,
    onLoadLatestMessages: props.onLoadLatestMessages ?? nothing,
  });
  const { scrollTarget } = scroll;

  const saveDraft = useCallback((draft: Partial<Draft>) => latestProps.current.onSaveDraft?.(draft), [latestProps]);
  const composer = useComposerDraft(initialInputState, saveDraft);
  const editing = useEditingAndQuoting(initialInputState, latestProps, saveDraft, composer.setInputText);
  const rowContext = useChatRowContext({ props, latestProps, editing, onShowReactedUsers, scrollToRow: scroll.scrollToRow });

  const reportPairs = useViewedMessagesController(asReportId(firstUnreadMessageId), onMarkViewedUnreadMessages);
  const viewabilityConfigCallbackPairs = useMemo(() => newestFirstViewability(reportPairs), [reportPairs]);

  // The rows read their neighbours from the store: a new window draws again only the rows whose
  // own message is new, not every row the list holds.
  const neighbours = useNeighbourStore(oldestFirst, keyOf);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ChatMessage>) => {
      const id = item.messageId;
      const hasId = id !== undefined && id !== null;
      return (
        <ChatRow
          message={item}
          neighbours={neighbours}
          isMarked={hasId && id === markedMessageId}
          isNew={hasId && id === localFirstUnreadMessageId}
          isScrollTo={hasId && id === scrollTarget}
        />
      );
    },
    [neighbours, markedMessageId, localFirstUnreadMessageId, scrollTarget],
  );
  const extraData = useMemo(
    () => ({ markedMessageId, localFirstUnreadMessageId, scrollTarget }),
    [markedMessageId, localFirstUnreadMessageId, scrollTarget],
  );

  // The list's ends change only with their own flags, so a new message does not draw them again.
  const loadOlder = useCallback(() => latestProps.current.onMoreMessagesLoad?.(true), [latestProps]);
  const loadNewer = useCallback(() => latestProps.current.onMoreMessagesLoad?.(false), [latestProps]);
  const listHeader = useMemo(
    () => (
      <>
        {topInset > 0 ? <View style={{ height: topInset }} testID="chat-top-inset" /> : null}
        <LoadMore isLoadingMore={isMoreMessagesLoading.oldest} hasMore={isMoreMessagesExists.oldest} onLoadMorePress={loadOlder} />
      </>
    ),
    [topInset, isMoreMessagesLoading.oldest, isMoreMessagesExists.oldest, loadOlder],
  );
  // A row keeps its space above itself; the newest message line gets the one below it here.
  const newest = oldestFirst[oldestFirst.length - 1];
  const isNewestALine = newest !== undefined && !newest.system;
  const listFooter = useMemo(
    () => (
      <>
        {isNewestALine ? <View style={styles.endSpace} /> : null}
        <LoadMore isLoadingMore={isMoreMessagesLoading.newest} hasMore={isMoreMessagesExists.newest} onLoadMorePress={loadNewer} />
      </>
    ),
    [isNewestALine, isMoreMessagesLoading.newest, isMoreMessagesExists.newest, loadNewer],
  );

  const send = useChatSend(user, onSend);
  const { setInputText, setPickedAttachments } = composer;
  const renderQuickMessages = useCallback(
    () => (
      <QuickMessages quickMessageCategoryId={QuickMessageCategoryId.message} setText={setInputText} setAttachments={setPickedAttachments} />
    ),
    [setInputText, setPickedAttachments],
  );

  return (
    <ChatRowContext.Provider value={rowContext}>
      <View style={styles.chat}>
        <View style={styles.listArea} testID="chat list area">
          {/* The spinner waits for a window; a conversation without messages has an empty one. */}
          {messages ? (
            <FlashList
              ref={scroll.list}
              data={oldestFirst}
              extraData={extraData}
              renderItem={renderItem}
              keyExtractor={keyOf}
              maintainVisibleContentPosition={keepNewestInView}
              onLayout={scroll.onListLayout}
              onContentSizeChange={scroll.onContentSizeChange}
              contentContainerStyle={styles.content}
              viewabilityConfigCallbackPairs={viewabilityConfigCallbackPairs}
              keyboardShouldPersistTaps="handled"
              scrollEventThrottle={1}
              onScroll={scroll.onScroll}
              onMomentumScrollEnd={scroll.onFlingEnd}
              ListHeaderComponent={listHeader}
              ListFooterComponent={listFooter}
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
          {/* Over the list's own bottom edge, so that it follows the bars under the list (input,
              typing line, footer) and covers none of them. */}
          {scroll.isScrolledAway || isMoreMessagesExists.newest ? (
            <ScrollToBottom onPress={scroll.scrollToBottom} unreadMessagesCount={unreadMessagesCount} />
          ) : null}
        </View>
        {renderChatFooter?.()}
        {typing ? <Typing typing={typing} /> : null}
        {isInputHidden ? null : (
          <View style={styles.inputFrame}>
            <KeyboardInput
              attachments={composer.pickedAttachments}
              setAttachments={composer.setAttachments}
              editingMessage={editing.editingMessage}
              setEditingMessage={editing.setEditingMessage}
              quotingMessage={editing.quotingMessage}
              setQuotingMessage={editing.setQuotingMessage}
              onQuotePress={props.onQuotePress}
              initialTextValue={composer.inputText.text}
              initialInputState={composer.inputState}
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
      </View>
    </ChatRowContext.Provider>
  );
}

const styles = StyleSheet.create({
  chat: { flex: 1, backgroundColor: mainColors.secondary },
  listArea: { flex: 1 },
  content: { paddingVertical: 6 },
  endSpace: { height: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { marginBottom: 12, paddingHorizontal: 16, textAlign: 'center' },
  inputFrame: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: mainColors.highlight1 },
});
