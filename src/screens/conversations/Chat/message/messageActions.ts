/*
 * Builds the action sheets for a chat message and for a link as lists of titles and callbacks, and
 * hands them to showActionSheet. buildMessageSheet decides from the message's state, its author
 * and the chat's settings which entries apply; the show functions only display the result, so the
 * choice can be checked without a screen. Message operations go back to the chat view through
 * MessageActionSources, while copying and opening a link are started here.
 */
import { showActionSheet, showToast, triggerHapticFeedback, type ActionSheetItem, PlatformId, tIds, capitalize, copyLink, openUrl } from '../../../../common';
import { getClipboard } from '../../../../platform/clipboard/current';
import { LocalizationService } from '../../../../services';
import { isGiphyChatMessage, type ChatMessage } from '../../../../store';
import type { ChatUser } from '../types';

/** What the message sheet reads of its chat view. */
export interface MessageActionSources {
  /**
   * Without it no message counts as own, so edit and remove are not offered.
   */
  user?: ChatUser;
  onSend?(messages: ChatMessage[]): void;
  onDeleteFailedMessage?(message: ChatMessage): void;
  onReactionSelect?(reaction: string, message: ChatMessage): void;
  /**
   * Tested only for presence; a press on the reply entry calls replyInDirect instead.
   */
  onReplyInDirect?: unknown;
  onDelete?(message: ChatMessage): void;
  markMessagesAsUnread?(message: ChatMessage): void;
  isMessagesEditable?: boolean;
  isMessagesQuotable?: boolean;
  isMessagesRemovable?: boolean;
  /** The chat view's operations. */
  edit(message: ChatMessage): void;
  quote(message: ChatMessage): void;
  replyInDirect(message: ChatMessage): void;
  showSelector(message: ChatMessage): void;
}

export interface MessageSheet {
  title?: string;
  items: ActionSheetItem[];
}

/**
 * Looks the text up at each call rather than once at load, so a sheet takes its titles at the
 * moment it is built.
 */
const text = (id: string) => capitalize(LocalizationService.t(id));

/**
 * The reply and quote entries have texts only in the downloaded tables, none built in: without a
 * table the sheet shows these words rather than the bare id.
 */
const downloadedText = (id: string, fallback: string) => capitalize(LocalizationService.t(id, { defaultValue: fallback }));

function copyText(value: string): void {
  getClipboard().setString(value);
  triggerHapticFeedback();
  showToast(text(tIds.common.labels.textCopiedToClipboard));
}

/** The entries of the message sheet, each under its condition, in the sheet's order. */
export function buildMessageSheet(message: ChatMessage, sources: MessageActionSources): MessageSheet {
  const cancel: ActionSheetItem = { title: text(tIds.common.buttons.cancel), isCancelButton: true };
  // A failed message gets this short sheet and returns before the conditions below are looked at.
  // Resend passes on the same message object, ids included, as a one-element array.
  if (message.isFailed) {
    return {
      title: text(tIds.conversations.messageDeliveryFailed),
      items: [
        { title: text(tIds.conversations.resend), onPress: () => sources.onSend?.([message]) },
        {
          title: text(tIds.common.buttons.delete),
          isDestructiveButton: true,
          onPress: () => sources.onDeleteFailedMessage?.(message),
        },
        cancel,
      ],
    };
  }
  // The check for undefined keeps a missing user from matching a message without an author, where
  // both ids would be undefined and so equal.
  const isOwn = sources.user !== undefined && message.user?._id === sources.user._id;
  const isSending = message.deliveryProgress === true;
  const hasText = !!message.text;
  const isGif = isGiphyChatMessage(message);
  const author = message.user;
  // Each pair holds a condition and its entry, and the array's order is the order on screen. For a
  // colleague's text with everything granted, edit and remove drop out because the message is not
  // own, leaving reaction, reply, quote, copy, unread and cancel. While a message is still being
  // sent, only copy and cancel can remain.
  const entries: Array<[boolean, ActionSheetItem]> = [
    [
      !isSending && !!sources.onReactionSelect,
      { title: text(tIds.conversations.addReaction), onPress: () => sources.showSelector(message) },
    ],
    [
      !isSending && !!sources.isMessagesEditable && !isGif && isOwn,
      { title: text(tIds.conversations.editText), onPress: () => sources.edit(message) },
    ],
    [
      !isSending &&
        hasText &&
        !isGif &&
        author?.systemUserId !== undefined &&
        author?.systemUserId !== null &&
        author?.platformId === PlatformId.PeluUserApp &&
        !!sources.onReplyInDirect,
      { title: downloadedText(tIds.conversations.reply, 'reply'), onPress: () => sources.replyInDirect(message) },
    ],
    [
      !isSending && hasText && !isGif && !!sources.isMessagesQuotable,
      { title: downloadedText(tIds.conversations.quoteText, 'quote text'), onPress: () => sources.quote(message) },
    ],
    [hasText && !isGif, { title: text(tIds.conversations.copyText), onPress: () => copyText(message.text) }],
    [
      !isSending && !!sources.isMessagesRemovable && isOwn,
      { title: text(tIds.conversations.removeMessage), isDestructiveButton: true, onPress: () => sources.onDelete?.(message) },
    ],
    [
      !isSending && !isOwn && !!sources.markMessagesAsUnread,
      { title: text(tIds.conversations.unread), onPress: () => sources.markMessagesAsUnread?.(message) },
    ],
    [true, cancel],
  ];
  // Keeps the entries whose condition holds and drops the flag; the one for cancel is fixed to
  // true, so the list is never empty.
  return { items: entries.filter(([isShown]) => isShown).map(([, item]) => item) };
}

export function showMessageActions(message: ChatMessage, sources: MessageActionSources): void {
  const { title, items } = buildMessageSheet(message, sources);
  showActionSheet(items, title);
}

/** The entries of the link sheet. */
export function buildLinkSheet(link: string): ActionSheetItem[] {
  return [
    {
      title: text(tIds.conversations.copyLink),
      onPress: () => {
        copyLink(link);
        showToast(text(tIds.common.labels.linkCopiedToClipboard));
      },
    },
    { title: text(tIds.conversations.openLink), onPress: () => openUrl(link) },
    { title: text(tIds.common.buttons.cancel), isCancelButton: true },
  ];
}

export function showLinkActions(link: string): void {
  showActionSheet(buildLinkSheet(link));
}
