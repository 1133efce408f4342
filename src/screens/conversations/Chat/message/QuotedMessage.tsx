/*
 * Renders a quote as an icon row, the quoted text and a line with sender and date, and picks its
 * form from the callbacks it receives. With onClear it gets a clear button and the text is cut to
 * one line; with onQuotePress the same content is wrapped in a touchable that reports the quoted
 * message's id and session. Without a quote it renders nothing.
 */
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, IconButton, Text, TouchableWithFeedback } from '../../../../components';
import type { MessageId, MessageQuote, SessionId } from '../../../../store';

// The 'll' format used below comes from this plugin; dayjs alone would not expand it into a
// localized date.
dayjs.extend(localizedFormat);

export interface QuotedMessageProps {
  quotingMessage?: MessageQuote | null;
  onClear?(): void;
  onQuotePress?(messageId: MessageId, sessionId?: SessionId): void;
  style?: StyleProp<ViewStyle>;
}

/** A quote: inside a bubble in full, above the input bar on one line with a clear button. */
export function QuotedMessage({ quotingMessage, onClear, onQuotePress, style }: QuotedMessageProps): React.JSX.Element | null {
  if (!quotingMessage) {
    return null;
  }
  const { messageId, sessionId, text, senderLabel, sentAt } = quotingMessage;
  const content = (
    <View style={[styles.quote, style]}>
      <View style={styles.header}>
        <Icon materialCommunityIcon="format-quote-close-outline" color="grey" size={22} />
        {onClear ? (
          <IconButton materialIcon="clear" color="grey" size={18} onPress={onClear} accessibilityLabel="clear quote" style={styles.clear} />
        ) : null}
      </View>
      <Text isItalic style={styles.text} numberOfLines={onClear ? 1 : undefined} ellipsizeMode="tail">
        {text}
      </Text>
      <Text style={styles.sender}>
        {senderLabel ?? ''}, {sentAt ? dayjs(sentAt).format('ll') : ''}
      </Text>
    </View>
  );
  // Without a handler the content is returned unwrapped, so the quote as a whole takes no press
  // and announces no button role.
  if (!onQuotePress) {
    return content;
  }
  return (
    <TouchableWithFeedback
      accessibilityRole="button"
      accessibilityLabel="quoted message"
      onPress={() => onQuotePress(messageId, sessionId)}
    >
      {content}
    </TouchableWithFeedback>
  );
}

const styles = StyleSheet.create({
  quote: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'lightgrey', paddingBottom: 4, marginBottom: 4 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  clear: { margin: 0 },
  text: { color: 'grey' },
  sender: { fontSize: 12, color: 'grey' },
});
