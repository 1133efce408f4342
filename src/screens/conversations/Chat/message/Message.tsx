/*
 * Draws one message row and decides when it is drawn again. A render first resolves the author
 * through the chat row context, then compares the message with its older neighbour to choose the
 * header and the space above, and hands the bubble and the press handlers a record carrying that
 * author. Scrolling runs beside this: an effect passes the row's view to the chat view, with a
 * callback that flashes the highlight. The memo check compares props only, so a new context value
 * still redraws the row.
 */
import React, { memo, useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { tIds, mainColors, getInitials } from '../../../../common';
import { Avatar, Icon, IconButton, TouchableWithFeedback, useTranslate } from '../../../../components';
import type { ChatMessage, ChatMessageUser } from '../../../../store';
import { isSameNeighbour, isSameThread, spaceAbove, type Neighbour } from '../chatList/messagePairs';
import { AVATAR_SIZE, AvatarColumn, DaySeparator } from '../chatList/parts';
import { Replies } from '../indicators/Replies';
import { Bubble } from './Bubble';
import { useChatRow } from './ChatRowContext';
import { contextMenuProps } from '../../components/contextMenu';
import { DeliveryProgressIndicator } from './DeliveryProgressIndicator';
import { MessageHighlight, type MessageHighlightHandle } from './MessageHighlight';
import { SystemMessage } from './SystemMessage';

export interface MessageProps {
  currentMessage?: ChatMessage;
  /** The older neighbour, or an empty record. */
  previousMessage: Neighbour;
  /**
   * Read only when `isScrollTo` starts a scroll: the row then flashes once the list has arrived.
   */
  isMarked: boolean;
  /**
   * Puts the divider above the row and forces the header, even in the middle of a thread.
   */
  isNew: boolean;
  isScrollTo: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The author as the chat knows it; one that is no longer a member keeps the message's own record. */
function resolveAuthor(user: ChatMessageUser | undefined, lookup?: (id: number) => ChatMessageUser | undefined): ChatMessageUser | undefined {
  if (!user) {
    return user;
  }
  // Without a lookup, or when it finds nobody, the author becomes a fresh copy flagged
  // `isUnknown`; the message's own record is left untouched.
  const member = lookup?.(user._id);
  return member ?? { ...user, isUnknown: true };
}

/**
 * A neighbour's new copy (its delivered mark, a reaction) leaves the row as it is: only the row of
 * the message that changed is drawn again.
 */
function isSameRow(previous: MessageProps, next: MessageProps): boolean {
  // Messages and styles are compared by identity: a changed message must arrive as a new object,
  // since one altered in place would not be redrawn, and a style built inline by the parent would
  // redraw the row every time.
  return (
    previous.currentMessage === next.currentMessage &&
    isSameNeighbour(previous.previousMessage, next.previousMessage) &&
    previous.isMarked === next.isMarked &&
    previous.isNew === next.isNew &&
    previous.isScrollTo === next.isScrollTo &&
    previous.containerStyle === next.containerStyle
  );
}

/** One row of the chat: day separator, "New Messages" divider, then a system line or a message line. */
export const Message = memo(function MessageRow({
  currentMessage,
  previousMessage,
  isMarked,
  isNew,
  isScrollTo,
  containerStyle,
}: MessageProps): React.JSX.Element | null {
  const t = useTranslate();
  const row = useChatRow();
  const rowRef = useRef<View>(null);
  const highlight = useRef<MessageHighlightHandle>(null);

  // Runs after the commit, when `rowRef` already holds the view. The highlight is looked up only
  // when the callback fires, so a row gone by then is skipped.
  useEffect(() => {
    if (isScrollTo) {
      row.onScrollToMessageRef(rowRef.current as never, isMarked ? () => highlight.current?.highlight() : undefined);
    }
    // Only a change of the flag itself starts a scroll.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isScrollTo]);

  // Must stay below the hooks: they have to run in the same order whether or not there is a
  // message.
  if (!currentMessage) {
    return null;
  }
  const author = resolveAuthor(currentMessage.user, row.getChatUser);
  // Keeps the original record when the lookup returns the very same user object, which lets the
  // bubble's memo check stop at once. The `author!` holds because the author is missing only when
  // the message has no user, and then both sides are equal and the first branch is taken.
  const message: ChatMessage = author === currentMessage.user ? currentMessage : { ...currentMessage, user: author! };
  const beginsThread = !isSameThread(currentMessage, previousMessage);
  const isWithHeader = beginsThread || isNew;
  // 0 adds no padding, 2 the narrow space, and any other value the wide one; `containerStyle`
  // comes last and can override it.
  const space = spaceAbove(currentMessage, previousMessage);

  return (
    <View
      ref={rowRef}
      collapsable={false}
      style={[space === 0 ? undefined : space === 2 ? styles.narrowSpace : styles.wideSpace, containerStyle]}
      testID={`message ${String(currentMessage._id)}`}
    >
      <MessageHighlight ref={highlight} />
      {!currentMessage.system && currentMessage.createdAt ? (
        <View style={styles.indented}>
          <DaySeparator currentMessage={currentMessage} previousMessage={previousMessage} />
        </View>
      ) : null}
      {isNew ? <SystemMessage currentMessage={{ text: t(tIds.conversations.newMessages), onlyText: true }} /> : null}
      {currentMessage.system ? (
        <SystemMessage currentMessage={currentMessage} />
      ) : (
        <View style={styles.line}>
          <AvatarColumn>
            {isWithHeader && author ? (
              <TouchableWithFeedback
                accessibilityRole="button"
                accessibilityLabel={`avatar ${author.name ?? ''}`}
                isDisabled={!row.onChatUserPress}
                onPress={() => row.onChatUserPress?.(author)}
              >
                <Avatar
                  size={AVATAR_SIZE}
                  borderWidth={2}
                  title={getInitials(author.name, null)}
                  backgroundColor={author.color}
                  isUnknown={author.isUnknown === true}
                  source={typeof author.avatar === 'string' && author.avatar ? { uri: author.avatar } : undefined}
                />
              </TouchableWithFeedback>
            ) : null}
          </AvatarColumn>
          {/* The touchable answers the right-click itself, so the frame around it takes it. */}
          <View
            style={styles.bubble}
            {...contextMenuProps(currentMessage.isDeleted === true ? undefined : () => row.onMessagePress(message))}
          >
            <TouchableWithFeedback
              accessibilityRole="button"
              accessibilityLabel="message"
              isDisabled={currentMessage.isDeleted === true}
              onPress={() => row.onMessagePress(message)}
            >
              <Bubble currentMessage={message} isWithHeader={isWithHeader} />
            </TouchableWithFeedback>
          </View>
          <View style={styles.status}>
            {currentMessage.isFailed ? (
              <IconButton
                materialIcon="warning"
                color={mainColors.highlight3}
                size={20}
                accessibilityLabel="message delivery failed"
                onPress={() => row.onMessagePress(message)}
                style={styles.warning}
              />
            ) : (
              <>
                {currentMessage.deliveryProgress ? <DeliveryProgressIndicator /> : null}
                {currentMessage.isEdited ? <Icon icon="edit" size={14} color="grey" /> : null}
                {currentMessage.replies && currentMessage.replies.length > 0 ? (
                  <Replies replies={currentMessage.replies} getChatUser={row.getChatUser} />
                ) : null}
              </>
            )}
          </View>
        </View>
      )}
    </View>
  );
}, isSameRow);

/**
 * The status column's minimum width keeps its place while empty, so a small mark coming or going
 * does not rewrap the bubble's text.
 */
const styles = StyleSheet.create({
  indented: { marginHorizontal: 16 },
  narrowSpace: { paddingTop: 2 },
  wideSpace: { paddingTop: 10 },
  line: { flexDirection: 'row', alignItems: 'flex-end', paddingLeft: 8, paddingRight: 4 },
  bubble: { flex: 1 },
  status: { minWidth: 36, alignItems: 'flex-end', justifyContent: 'flex-end' },
  warning: { margin: 0 },
});
