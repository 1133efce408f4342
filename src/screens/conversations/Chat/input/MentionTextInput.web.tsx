import React, { useCallback, useImperativeHandle, useRef } from 'react';
import { TextInput, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';
import { useMentions, type SuggestionsProvidedProps } from 'react-native-controlled-mentions';
import { mentionTriggers } from './mentions';
import type { MentionTextInputProps } from './mentionTextInputTypes';

export type { MentionTextInputProps } from './mentionTextInputTypes';

/** The browser's key event as the field hands it over: the keyboard's modifiers come with it. */
type BrowserKeyEvent = NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean }>;

/**
 * The browser's field: a text input there takes no children, so it shows the plain text (mentions
 * by name, not highlighted) while the value keeps the markup. A click on a suggestion takes the
 * focus from the field, which gets it back once the mention is in; and Enter sends, as the phone's
 * send button does, while Shift+Enter starts a new line.
 */
export function MentionTextInput({
  value,
  onChange,
  renderSuggestions,
  inputRef,
  onSubmitKey,
  ...props
}: MentionTextInputProps): React.JSX.Element {
  const { textInputProps, triggers, mentionState } = useMentions({ value, onChange, triggersConfig: mentionTriggers });
  const field = useRef<TextInput>(null);
  useImperativeHandle(inputRef, () => field.current as TextInput);

  const mention: SuggestionsProvidedProps = {
    ...triggers.mention,
    onSelect: suggestion => {
      triggers.mention.onSelect(suggestion);
      field.current?.focus();
    },
  };

  const onKeyPress = useCallback(
    (event: BrowserKeyEvent) => {
      const { key, shiftKey, isComposing } = event.nativeEvent;
      if (onSubmitKey && key === 'Enter' && !shiftKey && !isComposing) {
        event.preventDefault();
        onSubmitKey();
      }
    },
    [onSubmitKey],
  );

  return (
    <>
      {renderSuggestions(mention)}
      <TextInput
        ref={field}
        multiline
        {...props}
        onKeyPress={onKeyPress}
        onChangeText={textInputProps.onChangeText}
        onSelectionChange={textInputProps.onSelectionChange}
        value={mentionState.plainText}
      />
    </>
  );
}
