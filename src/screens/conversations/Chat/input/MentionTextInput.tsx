/*
 * Draws the suggestions before a multiline input, both fed by one `useMentions` call, so they
 * follow the same value and caret.
 */
import React from 'react';
import { TextInput } from 'react-native';
import { useMentions } from 'react-native-controlled-mentions';
import { mentionTriggers } from './mentions';
import type { MentionTextInputProps } from './mentionTextInputTypes';

export type { MentionTextInputProps } from './mentionTextInputTypes';

/** The phone's mention-aware field: mentions are drawn highlighted inside the field. */
export function MentionTextInput({
  value,
  onChange,
  renderSuggestions,
  inputRef,
  onSubmitKey: _enterSendsOnlyInTheBrowser,
  ...props
}: MentionTextInputProps): React.JSX.Element {
  // `textInputProps` is spread last below, so it wins over a caller's prop of the same name.
  const { textInputProps, triggers } = useMentions({ value, onChange, triggersConfig: mentionTriggers });
  return (
    <>
      {renderSuggestions(triggers.mention)}
      <TextInput ref={inputRef} multiline {...props} {...textInputProps} />
    </>
  );
}
