import React from 'react';
import { TextInput } from 'react-native';
import { useMentions } from 'react-native-controlled-mentions';
import { mentionTriggers } from './mentions';
import type { MentionTextInputProps } from './mentionTextInputTypes';

export type { MentionTextInputProps } from './mentionTextInputTypes';

/**
 * The browser's field: a text input there takes no children, so it shows the plain text (mentions
 * by name, not highlighted) while the value keeps the markup.
 */
export function MentionTextInput({ value, onChange, renderSuggestions, inputRef, ...props }: MentionTextInputProps): React.JSX.Element {
  const { textInputProps, triggers, mentionState } = useMentions({ value, onChange, triggersConfig: mentionTriggers });
  return (
    <>
      {renderSuggestions(triggers.mention)}
      <TextInput
        ref={inputRef}
        multiline
        {...props}
        onChangeText={textInputProps.onChangeText}
        onSelectionChange={textInputProps.onSelectionChange}
        value={mentionState.plainText}
      />
    </>
  );
}
