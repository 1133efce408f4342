/*
 * Drives `KeyboardInput` with the browser's `MentionTextInput` in place of the phone's and checks
 * what Enter does and where the focus goes. The two helpers find the field by its label and send
 * it key events. Text goes in through `changeText`, so a key press here never types anything
 * itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, TextInput, TouchableOpacity } from 'react-native';
import { renderChat, settleChatTest } from '../../../../test-utils/chat';
import type { MentionSuggestionListProps } from '../types';
import { KeyboardInput } from './KeyboardInput';

// The browser build's field in place of the phone's.
jest.mock('./MentionTextInput', () => jest.requireActual('./MentionTextInput.web'));

const field = () => screen.getByLabelText('message text');
/**
 * Returns the event's `preventDefault` mock: called means the field took the key, uncalled means
 * the browser keeps its own action. `isComposing` is absent from the event, which the field reads
 * as not composing.
 */
const key = (name: string, shiftKey = false) => {
  const preventDefault = jest.fn();
  fireEvent(field(), 'keyPress', { nativeEvent: { key: name, shiftKey }, preventDefault });
  return preventDefault;
};

beforeEach(() => jest.useFakeTimers());
afterEach(settleChatTest);

describe('KeyboardInput in the browser', () => {
  it('sends on Enter and leaves Shift+Enter to start a new line', () => {
    const onSend = jest.fn();
    renderChat(<KeyboardInput onSend={onSend} />);
    fireEvent.changeText(field(), 'first line');
    expect(key('Enter', true)).not.toHaveBeenCalled();
    expect(onSend).not.toHaveBeenCalled();

    expect(key('Enter')).toHaveBeenCalled();
    expect(onSend).toHaveBeenCalledWith(expect.objectContaining({ text: 'first line' }), true);
    expect(field().props.value).toBe('');
  });

  it('lets Enter alone where there is no send operation', () => {
    renderChat(<KeyboardInput />);
    fireEvent.changeText(field(), 'an invitation');
    // The field prevents the default only when it has an `onSubmitKey`, so without `onSend` Enter
    // must keep its own action.
    expect(key('Enter')).not.toHaveBeenCalled();
  });

  it('gives the focus back to the field when a suggestion is picked', () => {
    const renderMentionSuggestionList = ({ onSuggestionPress }: MentionSuggestionListProps) => (
      <TouchableOpacity accessibilityLabel="suggest Ann" onPress={() => onSuggestionPress({ id: '6', name: 'Ann Lee' })}>
        <Text>Ann Lee</Text>
      </TouchableOpacity>
    );
    renderChat(<KeyboardInput onSend={jest.fn()} renderMentionSuggestionList={renderMentionSuggestionList} />);
    fireEvent.changeText(field(), 'hi @');
    // `changeText` does not move the caret, so it is put after the "@" by hand: "hi @" has four
    // characters, hence 4.
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 4, end: 4 } } });
    const { focus } = screen.UNSAFE_getByType(TextInput).instance as { focus: jest.Mock };
    // Forgets earlier focus calls, so that only one caused by the press can pass.
    focus.mockClear();
    fireEvent.press(screen.getByLabelText('suggest Ann'));
    expect(focus).toHaveBeenCalled();
    // The field shows plain text; the value behind it holds "hi {@}[Ann Lee](6)".
    expect(field().props.value).toBe('hi @Ann Lee');
  });
});
