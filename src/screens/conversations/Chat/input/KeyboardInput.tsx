import React, { memo, useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextInput,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useKeyboardHandler, useLatest, tIds, fontFamilies, mainColors } from '../../../../common';
import { IconButton, useTranslate } from '../../../../components';
import { releasePressedButtonFocus } from '../../../../platform/pressedButton';
import type { ChatAttachment, ChatMessage, Draft, MessageId, MessageQuote, SessionId } from '../../../../store';
import { AttachmentPicker } from '../attachments/AttachmentPicker';
import { MessagePickedAttachments } from '../attachments/MessagePickedAttachments';
import { GiphyPicker } from '../files/GiphyPicker';
import { QuotedMessage } from '../message/QuotedMessage';
import type { MentionSuggestionListProps, OutgoingMessage } from '../types';
import { EditingMessageBar } from './EditingMessageBar';
import { toSendText } from './mentions';
import { MentionTextInput } from './MentionTextInput';
import { useComposerText } from './useComposerText';
import { useInputFocus } from './useInputFocus';

export { DRAFT_SAVE_MS } from './useDraftSaver';

/**
 * One shared array as the default: a literal in the parameter list would be new on each render and
 * make addAttachments change with it.
 */
const noAttachments: ChatAttachment[] = [];

export interface KeyboardInputProps {
  attachments?: ChatAttachment[];
  setAttachments?(attachments: ChatAttachment[]): void;
  /** Drawn before the field: the quick-messages button. */
  renderPrefix?(): React.ReactNode;
  /**
   * Acts together with `isInputLoading`: the field takes the focus once loading ends, while
   * switching this on later does not move the focus.
   */
  isAutoFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  textInputStyle?: StyleProp<TextStyle>;
  /** The send operation; without it there is no send button. */
  onSend?(message: OutgoingMessage, shouldResetInputToolbar?: boolean): void;
  /** Becomes the text whenever it or `initialInputState` changes. */
  initialTextValue?: string;
  /** Only its change matters: it applies `initialTextValue` again. */
  initialInputState?: Partial<Draft>;
  /** Without it the text is not saved. */
  onSaveDraft?(draft: Partial<Draft>): void;
  /**
   * While set, the bar shows the edit strip, hides the picked files, disables the attach button,
   * and send emits this message with new text.
   */
  editingMessage?: ChatMessage;
  setEditingMessage?(message: ChatMessage | undefined): void;
  quotingMessage?: MessageQuote;
  setQuotingMessage?(quote: MessageQuote | undefined): void;
  /**
   * Distance used to place the suggestion list above the bar.
   */
  chatBottomOffset?: number;
  /**
   * Receives the bar's height at each layout, which changes as the text grows or a quote, files or
   * the edit strip appear.
   */
  setChatBottomOffset?(height: number): void;
  onTyping?(): void;
  renderMentionSuggestionList?(props: MentionSuggestionListProps): React.ReactElement | null;
  /** With `onTextChanged` the caller holds the text: `text` is shown and changes go to it. */
  text?: string;
  onTextChanged?(text: string): void;
  /**
   * Makes the field read-only and lays a veil with a spinner over the bar.
   */
  isInputLoading?: boolean;
  onQuotePress?(messageId: MessageId, sessionId?: SessionId): void;
}

/**
 * The bar in which the user writes: picked files, edit bar, quote, field, GIF and attach buttons, send.
 * Memoised: a new or delivered message draws the chat again, and the bar has nothing to show for it.
 */
export const KeyboardInput = memo(function KeyboardInputBar({
  attachments = noAttachments,
  setAttachments,
  renderPrefix,
  isAutoFocus = false,
  style,
  textInputStyle,
  onSend,
  initialTextValue = '',
  initialInputState,
  onSaveDraft,
  editingMessage,
  setEditingMessage,
  quotingMessage,
  setQuotingMessage,
  chatBottomOffset = 0,
  setChatBottomOffset,
  onTyping,
  renderMentionSuggestionList,
  text: callerText,
  onTextChanged,
  isInputLoading = false,
  onQuotePress,
}: KeyboardInputProps): React.JSX.Element {
  const t = useTranslate();
  const { width } = useWindowDimensions();
  // A browser has no on-screen keyboard to make room for, and clicking a button takes the focus
  // from the field first: there the buttons always show.
  const isKeyboardShown = useKeyboardHandler() || Platform.OS === 'web';
  const input = useRef<TextInput>(null);
  const { text, changeText } = useComposerText({
    initialTextValue,
    initialInputState,
    callerText,
    onTextChanged,
    onSaveDraft,
    onTyping,
  });

  useInputFocus(input, { editingMessage, quotingMessage, isAutoFocus, isInputLoading });

  const sendText = toSendText(text);
  const canSend = sendText !== '' || attachments.length > 0;
  const isEditing = editingMessage !== undefined && editingMessage !== null;

  const clear = () => {
    changeText('');
    // An empty list stays the list it is, so that the buttons drawn from it are left alone.
    setAttachments?.(attachments.length > 0 ? [] : attachments);
    setEditingMessage?.(undefined);
  };

  const send = () => {
    if (!onSend || !canSend) {
      return;
    }
    // The field is emptied below, which disables the send button; one reached with the keyboard
    // holds the focus.
    releasePressedButtonFocus();
    if (isEditing) {
      onSend({ ...editingMessage, text: sendText });
    } else {
      onSend({ text: sendText, pickedAttachments: attachments, quotedMessage: quotingMessage ?? undefined }, true);
    }
    input.current?.clear();
    clear();
    setQuotingMessage?.(undefined);
  };

  // Stable, so that the memoised GIF and attach buttons are not drawn again by the text.
  const latestOnSend = useLatest(onSend);
  const sendGif = useCallback((message: OutgoingMessage) => latestOnSend.current?.(message), [latestOnSend]);
  const addAttachments = useCallback(
    (picked: ChatAttachment[]) => setAttachments?.([...attachments, ...picked]),
    [attachments, setAttachments],
  );

  const renderSuggestions = ({ keyword, onSelect }: { keyword?: string; onSelect(suggestion: { id: string; name: string }): void }) =>
    renderMentionSuggestionList && keyword !== undefined ? (
      <View style={[styles.suggestions, { width: width - 32, bottom: chatBottomOffset + 16 }]}>
        {renderMentionSuggestionList({ keyword, onSuggestionPress: onSelect })}
      </View>
    ) : null;

  return (
    <View style={[styles.bar, style]} onLayout={event => setChatBottomOffset?.(event.nativeEvent.layout.height)}>
      {attachments.length > 0 && !isEditing && setAttachments ? (
        <MessagePickedAttachments attachments={attachments} setAttachments={setAttachments} />
      ) : null}
      {isEditing ? <EditingMessageBar text={editingMessage.text ?? ''} onClose={clear} /> : null}
      <QuotedMessage
        quotingMessage={quotingMessage}
        onClear={setQuotingMessage ? () => setQuotingMessage(undefined) : undefined}
        onQuotePress={onQuotePress}
        style={styles.quote}
      />
      <View style={styles.row}>
        <View style={styles.column}>
          <View style={styles.fieldRow}>
            {renderPrefix?.()}
            <MentionTextInput
              inputRef={input}
              value={text}
              onChange={changeText}
              onSubmitKey={onSend ? send : undefined}
              renderSuggestions={renderSuggestions}
              placeholder={`${t(tIds.conversations.typeMessage)}...`}
              placeholderTextColor="grey"
              editable={!isInputLoading}
              accessibilityLabel="message text"
              style={[styles.field, textInputStyle]}
            />
          </View>
          {isKeyboardShown ? (
            <View style={styles.actions}>
              <GiphyPicker onSend={onSend ? sendGif : undefined} />
              <AttachmentPicker attachments={attachments} isDisabled={isEditing} onAttachmentsPicked={addAttachments} />
            </View>
          ) : null}
        </View>
        {onSend ? (
          <IconButton
            materialCommunityIcon="send-outline"
            size={28}
            color={mainColors.primary}
            accessibilityLabel="send"
            isDisabled={!canSend}
            keepsFocus
            onPress={send}
            style={styles.send}
          />
        ) : null}
      </View>
      {isInputLoading ? (
        <View style={styles.veil} testID="input loading">
          <ActivityIndicator color={mainColors.primary} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The suggestion list and the veil are positioned absolutely, so neither adds to the bar's
 * measured height. On the web the field's outline is removed, which a browser would otherwise draw
 * on focus.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: mainColors.secondary },
  quote: { marginHorizontal: 10, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  column: { flex: 1 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 6 },
  field: {
    flex: 1,
    fontSize: 18,
    fontFamily: fontFamilies.regular,
    color: mainColors.primary,
    maxHeight: 128,
    paddingHorizontal: 6,
    paddingVertical: 8,
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
  send: { alignSelf: 'flex-end' },
  suggestions: {
    position: 'absolute',
    left: 16,
    borderWidth: 1,
    borderColor: '#5F7EFF',
    borderRadius: 8,
    backgroundColor: mainColors.secondary,
    overflow: 'hidden',
    zIndex: 10,
  },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
