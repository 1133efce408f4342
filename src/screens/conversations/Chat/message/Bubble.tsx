import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { tIds, findUrlsInString } from '../../../../common';
import { LinkPreviews, Text, useTranslate } from '../../../../components';
import { parseGiphyMessage, type ChatMessage, type ChatMessageFile } from '../../../../store';
import { TimeLabel } from '../chatList/parts';
import { GiphyView } from '../files/GiphyView';
import { MessageAttachments } from '../files/MessageAttachments';
import { Reactions } from '../reactions/Reactions';
import { useReactionSelector } from '../reactions/ReactionSelectorContext';
import { useChatRow } from './ChatRowContext';
import { MessageText } from './MessageText';
import { QuotedMessage } from './QuotedMessage';

export interface BubbleProps {
  /** The message with its author resolved. */
  currentMessage: ChatMessage;
  /** The message begins a thread, or is the first unread one: its header shows. */
  isWithHeader: boolean;
}

function shownName(name: string | undefined): string {
  // A missing or empty name and the literal "?" all become "*", so the header never has an empty
  // name.
  return !name || name === '?' ? '*' : name;
}

/** The files a bubble shows: the message's, or the picked ones while it is being sent. */
function shownFiles(message: ChatMessage): ChatMessageFile[] | undefined {
  // The message's own files win: once there are any, the picked ones are no longer drawn, so no
  // attachment shows twice.
  if (message.files && message.files.length > 0) {
    return message.files;
  }
  // Picked attachments count only while `deliveryProgress` is set; a message that has them without
  // it shows no files.
  if (message.deliveryProgress && message.pickedAttachments && message.pickedAttachments.length > 0) {
    // The cast converts nothing: `fileId` holds the `attachmentId` just as it is at run time, so
    // don't count on a real number here.
    return message.pickedAttachments.map(attachment => ({
      isDeleted: false,
      attachment,
      fileId: attachment.attachmentId as unknown as number,
    }));
  }
  // `undefined` and not an empty array, which would pass the `files ?` check in `Bubble` and mount
  // an attachment view with nothing in it.
  return undefined;
}

/** What the delivery of an own message changes in its record; the bubble draws none of it. */
const deliveryFields: ReadonlySet<string> = new Set<keyof ChatMessage>(['deliveryProgress', 'isFailed', 'messageId']);

function hasAny(list: readonly unknown[] | undefined): boolean {
  return list !== undefined && list.length > 0;
}

/**
 * The delivered copy of a message draws the same bubble as the copy being sent: only the mark
 * beside it changes. Reactions hand their record to the press handlers, and picked files show only
 * while sending, so a bubble with either draws from each new copy.
 */
function isSameBubble(previous: BubbleProps, next: BubbleProps): boolean {
  const before = previous.currentMessage;
  const after = next.currentMessage;
  if (previous.isWithHeader !== next.isWithHeader) {
    return false;
  }
  if (before === after) {
    return true;
  }
  if (hasAny(before.reactions) || hasAny(after.reactions) || hasAny(before.pickedAttachments) || hasAny(after.pickedAttachments)) {
    return false;
  }
  const fields = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const field of fields) {
    if (!deliveryFields.has(field) && before[field as keyof ChatMessage] !== after[field as keyof ChatMessage]) {
      return false;
    }
  }
  return true;
}

/** The content of a message line: header, then the deleted note, or quote, text, media and reactions. */
export const Bubble = memo(function MessageBubble({ currentMessage, isWithHeader }: BubbleProps): React.JSX.Element {
  const t = useTranslate();
  const row = useChatRow();
  const { showSelector } = useReactionSelector();
  const giphy = parseGiphyMessage(currentMessage);
  const files = shownFiles(currentMessage);
  const links = findUrlsInString(currentMessage.text);
  return (
    <View style={styles.bubble}>
      {isWithHeader ? (
        <View style={styles.header}>
          <Text isBold numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {shownName(currentMessage.user?.name)}
          </Text>
          <TimeLabel createdAt={currentMessage.createdAt} />
        </View>
      ) : null}
      {currentMessage.isDeleted ? (
        <Text isItalic style={styles.deleted}>
          {t(tIds.conversations.messageDeleted)}
        </Text>
      ) : (
        <>
          <QuotedMessage quotingMessage={currentMessage.quotedMessage} onQuotePress={row.onQuotePress} />
          {currentMessage.text ? (
            <MessageText
              currentMessage={currentMessage}
              onChatUserPress={row.onChatUserPress}
              chatMentionPattern={row.chatMentionPattern}
              getChatUserByChatMention={row.getChatUserByChatMention}
              onLinkLongPress={row.onLinkLongPress}
            />
          ) : null}
          {giphy ? <GiphyView id={giphy.id} aspectRatio={giphy.aspectRatio} isSticker={giphy.isSticker} /> : null}
          {files ? <MessageAttachments messageId={currentMessage._id} files={files} onDeleteFile={row.onDeleteFile} /> : null}
          {links.length > 0 ? <LinkPreviews links={links} /> : null}
          {row.user && row.onReactionSelect ? (
            <Reactions
              message={currentMessage}
              currentEntityId={row.user._id}
              onReactionSelect={row.onReactionSelect}
              onShowReactedUsers={row.onShowReactedUsers}
              showSelector={showSelector}
            />
          ) : null}
        </>
      )}
    </View>
  );
}, isSameBubble);

/**
 * The name's 75% limit leaves room for the time beside it; a longer name is cut at its tail.
 */
const styles = StyleSheet.create({
  bubble: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  name: { maxWidth: '75%', fontSize: 14 },
  deleted: { color: 'grey' },
});
