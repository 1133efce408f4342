import React, { useMemo } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { linkButtonStyles, useTranslate } from '../../../../components';
import { mainColors, localized, localizationPattern, openUrl, urlPattern } from '../../../../common';
import type { ChatMessage, ChatMessageUser } from '../../../../store';
import { ParsedText, type TextPattern } from '../chatList/ParsedText';

export interface MessageTextProps {
  currentMessage: Pick<ChatMessage, 'text'>;
  textStyle?: StyleProp<TextStyle>;
  messageTextStyle?: StyleProp<TextStyle>;
  onChatUserPress?(user: ChatMessageUser): void;
  chatMentionPattern?: RegExp;
  getChatUserByChatMention?(mention: string): ChatMessageUser | undefined;
  onLinkLongPress?(link: string): void;
}

/** Addresses inside a longer text: the renderer's own link handling, a press opens them. */
const inlineLinkPattern = /\b(?:https?:\/\/|www\.)[^\s<>"]+[^\s<>".,;:!?)\]]/i;

/**
 * A message's text with three kinds of live stretch, in this order: a text that is one web
 * address as a whole (press opens it, long press offers the link sheet), a translation id in
 * braces at the very start (shown translated), and mentions ("@" and the name, or "@deleted").
 */
export function MessageText({
  currentMessage,
  textStyle,
  messageTextStyle,
  onChatUserPress,
  chatMentionPattern,
  getChatUserByChatMention,
  onLinkLongPress,
}: MessageTextProps): React.JSX.Element {
  const t = useTranslate();
  const patterns = useMemo(() => {
    const list: TextPattern[] = [
      { pattern: urlPattern, style: styles.link, onPress: openUrl, onLongPress: onLinkLongPress },
      { pattern: localizationPattern, renderText: match => localized(t, match) },
    ];
    if (chatMentionPattern) {
      const memberOf = (mention: string) => getChatUserByChatMention?.(mention);
      list.push({
        pattern: chatMentionPattern,
        style: linkButtonStyles.mentionText,
        renderText: mention => {
          const member = memberOf(mention);
          return member ? `@${member.name ?? ''}` : '@deleted';
        },
        onPress: mention => {
          const member = memberOf(mention);
          if (member && onChatUserPress) {
            onChatUserPress(member);
          }
        },
      });
    }
    list.push({ pattern: inlineLinkPattern, style: styles.link, onPress: openUrl });
    return list;
  }, [t, onLinkLongPress, chatMentionPattern, getChatUserByChatMention, onChatUserPress]);

  return (
    <ParsedText patterns={patterns} style={[styles.text, textStyle, messageTextStyle]}>
      {currentMessage.text ?? ''}
    </ParsedText>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, lineHeight: 20, color: mainColors.primary, marginLeft: 0, marginRight: 0 },
  link: { color: mainColors.highlight1, textDecorationLine: 'underline' },
});
