import type React from 'react';
import type { TextInput, TextInputProps } from 'react-native';
import type { SuggestionsProvidedProps } from 'react-native-controlled-mentions';

export interface MentionTextInputProps extends Omit<TextInputProps, 'value' | 'onChange' | 'onChangeText' | 'children'> {
  /** The text with mentions in the field's markup. */
  value: string;
  onChange(value: string): void;
  /** Draws the suggestions of the mention being typed (its keyword is absent while none is). */
  renderSuggestions(props: SuggestionsProvidedProps): React.ReactNode;
  inputRef?: React.Ref<TextInput>;
  /** Enter without Shift in the browser, where a keyboard stands in for the send button. */
  onSubmitKey?(): void;
}
