/*
 * Draws a chat from fixture data, with a real store and dependency container but no backend, and
 * picks by the page's query string which history to show and which list draws it. Module-level
 * code runs first: it creates the store, marks the current user, rebinds the GIF service and fills
 * in a link preview, so all of that is in place before the first render. The builders then make a
 * newest-first history through one helper and one shared counter. Every list variant holds that
 * history in the same hook, which also puts a function on the global object for adding a message
 * from outside React.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import loaderLogo from '../src/assets/img/loader-logo.png';
import { tIds } from '../src/common/localization/tIds';
import { mainColors, theme } from '../src/common/theme';
import { InversifyProvider } from '../src/components';
import { GifServiceToken, type GifService } from '../src/platform/gifPicker/types';
import { Chat } from '../src/screens/conversations/Chat';
import { ChatRowContext, type ChatRowContextValue } from '../src/screens/conversations/Chat/message/ChatRowContext';
import { Message } from '../src/screens/conversations/Chat/message/Message';
import { updateAuthState } from '../src/store/auth/actions';
import { configureStore } from '../src/store/configureStore';
import type { ChatMessage, ChatMessageUser } from '../src/store/conversations/models';
import { getLinkPreviewData } from '../src/store/linkPreview/actions';

const ME = 5;
const { store, container } = configureStore({ sagas: [] });
// The entity id must match the ME fixture, so that the store and the messages agree on who the
// current user is.
store.dispatch(updateAuthState({ entityId: ME, token: 'page', workspaceId: 1 }));

/**
 * Where Image has no resolveAssetSource, the imported image is taken to be its URL string already.
 */
const logoUri = Image.resolveAssetSource ? Image.resolveAssetSource(loaderLogo)?.uri : (loaderLogo as unknown as string);

// The page has no GIF service key: a stand-in draws each GIF as a tinted box of its size.
const pageGifs: GifService = {
  isAvailable: false,
  PickerDialog: () => null,
  MediaView: ({ style }) => <View style={[style, { backgroundColor: '#c5cae9' }]} />,
};
// Must act on the same container that ChatPage hands to InversifyProvider, and runs at module
// load, before a component can ask for the service.
container.rebind(GifServiceToken).toConstantValue(pageGifs);

const members: Record<number, ChatMessageUser> = {
  [ME]: { _id: ME, name: 'Me Myself', systemUserId: 50, platformId: 8, isActive: true, color: '#8e24aa' },
  6: { _id: 6, name: 'Ann Lee', systemUserId: 60, platformId: 8, isActive: true, color: '#00897b' },
  7: { _id: 7, name: 'Bob Stone', systemUserId: 70, platformId: 8, isActive: false },
};
const getChatUser = (id: number) => members[id];
const getChatUserByChatMention = (mention: string) => members[Number(mention.slice(1))];
/**
 * Without the g flag the pattern keeps no lastIndex, so sharing this one object between rows
 * carries no state from one match to the next.
 */
const chatMentionPattern = /@\d+/;

// The request goes out first and its success action follows by hand, with the same link as in the
// demo message from minute 20.
store.dispatch(getLinkPreviewData(['https://example.com/article']));
store.dispatch(
  getLinkPreviewData.success([
    {
      link: 'https://example.com/article',
      url: 'https://example.com/article',
      favicon: logoUri,
      site_name: 'Example News',
      title: 'An article worth a preview card',
      description: 'Previews show the site, the title, a short description and the picture of the page.',
      image: logoUri,
    },
  ]),
);

let sequence = 0;
/**
 * Minutes count from 09:00 UTC on a fixed day, so times do not depend on the clock: at(90) is
 * 10:30. Values beyond a day roll over into later days.
 */
function at(minutes: number): string {
  return new Date(Date.UTC(2026, 2, 2, 9, 0, 0) + minutes * 60000).toISOString();
}
/**
 * The remaining fields are spread last, so they replace the defaults, and a key passed as
 * undefined replaces them as well. The user is a fresh shallow copy for each message.
 */
function message(fields: Partial<ChatMessage> & { from?: number; minute: number }): ChatMessage {
  const { from = 6, minute, ...rest } = fields;
  // Rises on every call, even when the caller brings its own messageId; useBenchMessages relies on
  // this for its ids.
  sequence += 1;
  const id = rest.messageId ?? sequence;
  return { _id: id, messageId: id, createdAt: at(minute), text: '', user: { ...members[from] }, ...rest };
}

const pdf = { fileId: 31, isDeleted: false, attachment: { attachmentId: '31', path: 'https://files.example/q.pdf', name: 'quarterly report.pdf', type: 'application/pdf', size: 120450, extension: 'pdf' } };
const photo = { fileId: 32, isDeleted: false, attachment: { attachmentId: '32', path: logoUri, imagePath: logoUri, name: 'logo.png', type: 'image/png', size: 2048 } };

/** Newest first, as the chat takes them. */
function demoMessages(): ChatMessage[] {
  // Calls run from top to bottom, so ids rise from the newest message to the oldest; the order in
  // time comes from the minutes, not the ids.
  return [
    message({ minute: 40, from: ME, text: 'Sending this now…', deliveryProgress: true }),
    message({ minute: 39, from: ME, text: 'This one did not go out.', isFailed: true }),
    message({ minute: 30, text: '', giphy: { id: 'sticker', publicUrl: '', aspectRatio: 1, isSticker: true, type: 'image/gif' } }),
    message({ minute: 29, text: '', giphy: { id: 'gif', publicUrl: '', aspectRatio: 1.8, isSticker: false, type: 'image/gif' } }),
    message({ minute: 20, from: 7, text: 'Read this: https://example.com/article', reactions: [{ reaction: '👍', entityIds: [ME, 6] }, { reaction: '😂', entityIds: [7] }] }),
    message({ minute: 18, text: '', files: [{ fileId: 30, isDeleted: true }, photo, pdf] }),
    message({ minute: 16, from: ME, text: 'Agreed, @6 and @99', isEdited: true, replies: [{ entityId: 6, sentAt: at(17) }, { entityId: 7, sentAt: at(18) }] }),
    message({
      minute: 15,
      text: 'Quoting the plan',
      quotedMessage: { messageId: 3, text: 'The plan for Monday', senderLabel: 'Bob Stone', sentAt: at(2) },
    }),
    message({ minute: 10, text: 'www.example.com' }),
    message({ minute: 9, system: true, text: `{${tIds.conversations.newMessages}}` }),
    message({ minute: 3, text: 'And a second line two minutes later.' }),
    message({ minute: 1, text: 'Good morning! One thread starts here.' }),
  ];
}

/** A mixed history for the benchmark: text, files and reactions. */
function benchMessages(count: number): ChatMessage[] {
  const list: ChatMessage[] = [];
  for (let index = 0; index < count; index += 1) {
    // Sender, kind and text length depend on the index alone, so equal counts give equal
    // histories. Index 6, for example, is message 7 from user 6, of kind 1: its phrase is repeated
    // three times and it has reactions. Index 3 has kind 3: no text, just the PDF.
    const from = [6, ME, 7][index % 3];
    const kind = index % 5;
    list.push(
      message({
        minute: index,
        from,
        messageId: index + 1,
        text: kind === 3 ? '' : `Message ${index + 1}: ${'a few words of text '.repeat(1 + (index % 4))}`,
        files: kind === 3 ? [pdf] : undefined,
        reactions: kind === 1 ? [{ reaction: '👍', entityIds: [ME, 6] }, { reaction: '❤️', entityIds: [7] }] : undefined,
      }),
    );
  }
  // Built oldest first, then reversed in place: a count of 3 gives ids 3, 2, 1. A count of 0 or
  // NaN never enters the loop and gives an empty history.
  return list.reverse();
}

const nothing = () => undefined;
/**
 * Kept at module level so that its identity never changes: a new object on each render would make
 * every row that reads the context render again.
 */
const rowContext: ChatRowContextValue = {
  user: { _id: ME },
  getChatUser,
  getChatUserByChatMention,
  chatMentionPattern,
  onReactionSelect: nothing,
  onMessagePress: nothing,
  onLinkLongPress: nothing,
  onShowReactedUsers: nothing,
  onScrollToMessageRef: nothing,
};

interface BenchHooks {
  add(): number;
}
const pageGlobal = globalThis as unknown as { __chatBench?: BenchHooks; location: { search: string } };

/**
 * The initial list is read on the first render only; afterwards the state changes through add()
 * alone.
 */
function useBenchMessages(initial: ChatMessage[]): ChatMessage[] {
  const [messages, setMessages] = useState(initial);
  useEffect(() => {
    pageGlobal.__chatBench = {
      add() {
        // Read before the state update, so the caller gets the same id as the row even if React
        // runs the updater later. After a history of 1000 messages the counter stands at 1000 and
        // the id is 101000, above the history's ids of 1 to 1000.
        const id = 100000 + sequence;
        // Puts the row in front, as the newest. Minute 5000 is also later than the default
        // history, which ends at minute 999.
        setMessages(current => [message({ minute: 5000, from: 6, messageId: id, text: 'A newly arrived message' }), ...current]);
        return id;
      },
    };
  }, []);
  return messages;
}

/**
 * Histories of up to 20 messages, such as the demo's 12, also get a typing notice and an unread
 * mark at the fifth newest message; longer ones get neither.
 */
function ChatScreen({ initial }: { initial: ChatMessage[] }) {
  const messages = useBenchMessages(initial);
  const [localFirstUnread, setLocalFirstUnread] = useState<number | string | undefined>(undefined);
  const [sent, setSent] = useState<ChatMessage[]>([]);
  // The functional update needs no dependency on sent, so the callback keeps its identity between
  // renders.
  const onSend = useCallback((list: ChatMessage[]) => setSent(current => [...list, ...current]), []);
  const all = useMemo(() => [...sent, ...messages], [sent, messages]);
  return (
    <Chat
      user={{ _id: ME }}
      messages={all}
      onSend={onSend}
      getChatUser={getChatUser}
      getChatUserByChatMention={getChatUserByChatMention}
      chatMentionPattern={chatMentionPattern}
      onReactionSelect={nothing}
      onQuotePress={nothing}
      firstUnreadMessageId={initial.length > 20 ? undefined : initial[4]?.messageId}
      localFirstUnreadMessageId={localFirstUnread}
      setLocalFirstUnreadMessageId={setLocalFirstUnread}
      typing={initial.length > 20 ? undefined : { entities: [{ entityId: 6, firstName: 'Ann', lastName: 'Lee' }], text: 'I think we should' }}
      isMoreMessagesExists={{ oldest: true, newest: false }}
      isMessagesEditable
      isMessagesQuotable
      isMessagesRemovable
    />
  );
}

/** The same rows with no list machinery: every row drawn at once in a plain scroll view. */
function PlainList({ initial }: { initial: ChatMessage[] }) {
  const messages = useBenchMessages(initial);
  // Copied before reversing, because reverse() works in place and would alter the state array. In
  // this order the row before, at index - 1, is the older neighbour; the oldest row gets an empty
  // object.
  const oldestFirst = useMemo(() => [...messages].reverse(), [messages]);
  return (
    <ChatRowContext.Provider value={rowContext}>
      <ScrollView style={styles.fill}>
        {oldestFirst.map((item, index) => (
          <Message
            key={String(item._id)}
            currentMessage={item}
            previousMessage={oldestFirst[index - 1] ?? {}}
            isMarked={false}
            isNew={false}
            isScrollTo={false}
          />
        ))}
      </ScrollView>
    </ChatRowContext.Provider>
  );
}

/** The same rows in FlashList, newest at the bottom by its start-from-the-bottom setting. */
function FlashChatList({ initial }: { initial: ChatMessage[] }) {
  const messages = useBenchMessages(initial);
  // Reversed as in PlainList, since this list is not inverted; the newest message is the last
  // item.
  const oldestFirst = useMemo(() => [...messages].reverse(), [messages]);
  return (
    <ChatRowContext.Provider value={rowContext}>
      <FlashList
        data={oldestFirst}
        keyExtractor={item => String(item._id)}
        maintainVisibleContentPosition={{ startRenderingFromBottom: true }}
        renderItem={({ item, index }) => (
          <Message
            currentMessage={item}
            previousMessage={oldestFirst[index - 1] ?? {}}
            isMarked={false}
            isNew={false}
            isScrollTo={false}
          />
        )}
      />
    </ChatRowContext.Provider>
  );
}

/** The same rows in React Native's inverted FlatList, the other candidate for the chat list. */
function InvertedFlatList({ initial }: { initial: ChatMessage[] }) {
  // An inverted list draws index 0 at the bottom, so the newest-first array is used as it is, and
  // the older neighbour is at index + 1 instead.
  const messages = useBenchMessages(initial);
  return (
    <ChatRowContext.Provider value={rowContext}>
      <FlatList
        inverted
        data={messages}
        keyExtractor={item => String(item._id)}
        renderItem={({ item, index }) => (
          <Message
            currentMessage={item}
            previousMessage={messages[index + 1] ?? {}}
            isMarked={false}
            isNew={false}
            isScrollTo={false}
          />
        )}
      />
    </ChatRowContext.Provider>
  );
}

export function ChatPage(): React.JSX.Element {
  const params = new URLSearchParams(pageGlobal.location.search);
  const mode = params.get('bench');
  // A missing count gives 1000; text that is not a number gives NaN, and so an empty history.
  const count = Number(params.get('count') ?? 1000);
  // Memoised because building a history raises the shared counter; a plain re-render must not
  // build it again.
  const initial = useMemo(() => (mode ? benchMessages(count) : demoMessages()), [mode, count]);
  // Any other mode, "chat" included, falls through to ChatScreen with the benchmark history. With
  // no mode, or an empty one, ChatScreen gets the demo history.
  const content =
    mode === 'plain' ? (
      <PlainList initial={initial} />
    ) : mode === 'flash' ? (
      <FlashChatList initial={initial} />
    ) : mode === 'flat' ? (
      <InvertedFlatList initial={initial} />
    ) : (
      <ChatScreen initial={initial} />
    );
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <InversifyProvider container={container}>
          <PaperProvider theme={theme}>
            <View style={styles.page} testID={mode ? `bench-${mode}` : 'chat-page'}>
              {content}
            </View>
          </PaperProvider>
        </InversifyProvider>
      </Provider>
    </SafeAreaProvider>
  );
}

/**
 * The scrolling lists need a bounded height, or they would grow with their content instead of
 * scrolling.
 */
const styles = StyleSheet.create({
  page: { flex: 1, height: '100%', backgroundColor: mainColors.background },
  fill: { flex: 1 },
});
