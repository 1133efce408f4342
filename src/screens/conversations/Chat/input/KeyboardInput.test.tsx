/*
 * Drives the input bar as a user would, by typing, pressing buttons and raising the keyboard, and
 * checks what reaches its callbacks. Most tests mount it in a holder that keeps files, edit and
 * quote in state, so clearing after a send can be seen on the screen; the focus tests render the
 * bar directly to change single props. Timers are fake, so ping and draft windows are stepped by
 * hand, and keyboard events are raised through a stubbed listener registry that is emptied before
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Keyboard, Text, TextInput, TouchableOpacity } from 'react-native';
import type { ChatAttachment, ChatMessage, Draft, MessageQuote } from '../../../../store/conversations/models';
import { renderChat, settleChatTest } from '../../../../test-utils/chat';
import { gifMedia, FakeGifService } from '../../../../test-utils/platform/gifService';
import type { MentionSuggestionListProps } from '../types';
import { KeyboardInput, type KeyboardInputProps } from './KeyboardInput';

/**
 * The listeners the bar registers, by event name. The stub in beforeEach fills it, and
 * showKeyboard calls those of one event.
 */
const keyboardListeners = new Map<string, Set<() => void>>();

/**
 * Reaches every mounted bar at once, as each has added its own listener. It must run after the
 * render, since nothing is registered before; act lets the resulting state changes settle.
 */
function showKeyboard() {
  act(() => keyboardListeners.get('keyboardWillShow')?.forEach(listener => listener()));
}

const file = (name: string, path = `file:///tmp/${name}`): ChatAttachment => ({
  attachmentId: `id-${name}`,
  path,
  name,
  type: 'text/plain',
  size: 3,
  extension: 'txt',
});

/** The bar as the chat view holds it: picked files, edit and quote live in the holder. */
function Holder(props: Partial<KeyboardInputProps> & { initialAttachments?: ChatAttachment[]; initialEditing?: ChatMessage }) {
  // Everything but the two initial values is spread last onto the bar, so a test can override even
  // the holder's own state props.
  const { initialAttachments = [], initialEditing, ...rest } = props;
  const [attachments, setAttachments] = useState(initialAttachments);
  const [editingMessage, setEditingMessage] = useState<ChatMessage | undefined>(initialEditing);
  const [quotingMessage, setQuotingMessage] = useState<MessageQuote | undefined>(undefined);
  return (
    <KeyboardInput
      attachments={attachments}
      setAttachments={setAttachments}
      editingMessage={editingMessage}
      setEditingMessage={setEditingMessage}
      quotingMessage={quotingMessage}
      setQuotingMessage={setQuotingMessage}
      {...rest}
    />
  );
}

const field = () => screen.getByLabelText('message text');
const type = (text: string) => fireEvent.changeText(field(), text);

beforeEach(() => {
  jest.useFakeTimers();
  keyboardListeners.clear();
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
    // Listeners are kept per event in a Set, so remove takes out just the one that was registered
    // and leaves those of another bar in place.
    const listeners = keyboardListeners.get(event) ?? new Set<() => void>();
    keyboardListeners.set(event, listeners);
    listeners.add(listener as () => void);
    return { remove: () => listeners.delete(listener as () => void) } as unknown as ReturnType<typeof Keyboard.addListener>;
  });
});

afterEach(settleChatTest);

describe('KeyboardInput typing and drafts', () => {
  // Ten keystrokes fall at 0, 500 and so on up to 4500 ms. Pings are due at 0, 2000 and 4000; the
  // next would come at 6000, but typing counts as over by 5500, so the quiet 4000 ms at the end
  // add none.
  it('pings at once and every 2 s while keystrokes go on, and stops a second after they end', () => {
    const onTyping = jest.fn();
    renderChat(<Holder onTyping={onTyping} onSend={jest.fn()} />);
    const pingTimes: number[] = [];
    // Set after the render, so only calls caused by the typing below are recorded. The callback
    // reads start when it runs, by which time the next line has assigned it.
    onTyping.mockImplementation(() => pingTimes.push(Date.now() - start));
    const start = Date.now();
    for (let at = 0; at <= 4500; at += 500) {
      type('x'.repeat(at / 500 + 1));
      act(() => jest.advanceTimersByTime(500));
    }
    act(() => jest.advanceTimersByTime(4000));
    expect(pingTimes).toEqual([0, 2000, 4000]);
  });

  // The last keystroke is at 300 ms, so typing is over before the second ping would be due at
  // 2000.
  it('pings once for a short word', () => {
    const onTyping = jest.fn();
    renderChat(<Holder onTyping={onTyping} />);
    type('o');
    act(() => jest.advanceTimersByTime(300));
    type('ok');
    act(() => jest.advanceTimersByTime(6000));
    expect(onTyping).toHaveBeenCalledTimes(1);
  });

  it('saves the text at most once a second: the first at once, the latest at the end of the window', () => {
    const onSaveDraft = jest.fn();
    renderChat(<Holder onSaveDraft={onSaveDraft} />);
    onSaveDraft.mockClear();
    // Lets any save window opened by mounting run out, and the clear below drops what it saved.
    // Without this the first keystroke could fall into an old window and would not be saved at
    // once.
    act(() => jest.advanceTimersByTime(1500));
    onSaveDraft.mockClear();
    type('a');
    type('ab');
    type('abc');
    // The first text opens the window and is saved immediately; "ab" is then replaced by "abc"
    // while waiting, so it never reaches the callback.
    expect(onSaveDraft.mock.calls).toEqual([[{ text: 'a' }]]);
    act(() => jest.advanceTimersByTime(1000));
    expect(onSaveDraft.mock.calls).toEqual([[{ text: 'a' }], [{ text: 'abc' }]]);
  });

  it('saves the text still waiting when the bar goes, and leaves no timer of its window behind', () => {
    const onSaveDraft = jest.fn();
    renderChat(<Holder onSaveDraft={onSaveDraft} />);
    act(() => jest.advanceTimersByTime(1500));
    onSaveDraft.mockClear();
    type('a');
    type('ab');
    // Unmounting comes while "ab" still waits in the window opened by "a", so it has to be saved
    // right then, without the clock moving on.
    screen.unmount();
    expect(onSaveDraft.mock.calls).toEqual([[{ text: 'a' }], [{ text: 'ab' }]]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows a draft handed in and pings once for it', () => {
    const onTyping = jest.fn();
    renderChat(<Holder onTyping={onTyping} initialTextValue="left over" initialInputState={{ text: 'left over' } as Partial<Draft>} onSend={jest.fn()} />);
    expect(onTyping).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('send').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('asks for a message in its placeholder', () => {
    renderChat(<Holder onSend={jest.fn()} />);
    expect(field().props.placeholder).toBe('Type a message...');
  });
});

describe('KeyboardInput focus', () => {
  const quote: MessageQuote = { messageId: 3, text: 'quoted', senderLabel: 'Ann Lee', sentAt: '2026-03-02T10:00:00.000Z' };
  const edited = { _id: 4, messageId: 4, text: 'mine', createdAt: '2026-03-02T10:00:00.000Z' } as ChatMessage;
  // Reads the focus mock from the native field's instance, to tell whether the bar asked for
  // focus.
  const focusOf = () => (screen.UNSAFE_getByType(TextInput).instance as { focus: jest.Mock }).focus;

  // Each row renders the bar with start, then again with change laid over it. The field takes
  // focus for a new edit or quote, but not under the veil; auto focus counts when the veil lifts,
  // not when it is merely switched on.
  it.each([
    { when: 'an edit starts', change: { editingMessage: edited }, start: {}, isFocused: true },
    { when: 'a quote is set', change: { quotingMessage: quote }, start: {}, isFocused: true },
    { when: 'the veil lifts with auto focus', change: { isInputLoading: false }, start: { isAutoFocus: true, isInputLoading: true }, isFocused: true },
    { when: 'the veil lifts without auto focus', change: { isInputLoading: false }, start: { isInputLoading: true }, isFocused: false },
    { when: 'an edit starts under the veil', change: { editingMessage: edited }, start: { isInputLoading: true }, isFocused: false },
    { when: 'auto focus is switched on', change: { isAutoFocus: true }, start: {}, isFocused: false },
  ])('when $when, the field takes the focus: $isFocused', ({ change, start, isFocused }) => {
    const view = renderChat(<KeyboardInput {...start} />);
    // Drops any focus taken on mounting, so that only the change is judged.
    focusOf().mockClear();
    view.rerender(<KeyboardInput {...start} {...change} />);
    expect(focusOf().mock.calls.length > 0).toBe(isFocused);
  });
});

describe('KeyboardInput sending', () => {
  it('sends a chosen mention as "@" and the entity id, trimmed', () => {
    const onSend = jest.fn();
    const renderMentionSuggestionList = ({ keyword, onSuggestionPress }: MentionSuggestionListProps) => (
      <TouchableOpacity accessibilityLabel={`suggest ${keyword}`} onPress={() => onSuggestionPress({ id: '6', name: 'Ann Lee' })}>
        <Text>Ann Lee</Text>
      </TouchableOpacity>
    );
    renderChat(<Holder onSend={onSend} renderMentionSuggestionList={renderMentionSuggestionList} />);
    type('  hi @');
    // The cursor must be reported for the mention to be found: "  hi @" has six characters, so 6
    // puts it right after the "@". The keyword is then empty, hence the label "suggest " with a
    // trailing space.
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 6, end: 6 } } });
    fireEvent.press(screen.getByLabelText('suggest '));
    fireEvent.press(screen.getByLabelText('send'));
    expect(onSend).toHaveBeenCalledWith({ text: 'hi @6', pickedAttachments: [], quotedMessage: undefined }, true);
  });

  it('sends files without text, but not blanks alone', () => {
    const onSend = jest.fn();
    renderChat(<Holder onSend={onSend} />);
    type('   ');
    expect(screen.getByLabelText('send').props.accessibilityState).toMatchObject({ disabled: true });
    // The first bar goes before the second is rendered, so that the label "send" finds a single
    // button.
    screen.unmount();
    renderChat(<Holder onSend={onSend} initialAttachments={[file('a.txt')]} />);
    fireEvent.press(screen.getByLabelText('send'));
    expect(onSend).toHaveBeenCalledWith(expect.objectContaining({ text: '', pickedAttachments: [file('a.txt')] }), true);
    // The file disappears because sending hands an empty array to the holder's setter.
    expect(screen.queryByTestId('picked a.txt')).toBeNull();
  });

  it('hides the picked files and the attach button while editing, and sends the edit with its fields', () => {
    const onSend = jest.fn();
    const editing = { _id: 9, messageId: 9, createdAt: '2026-03-02T10:00:00.000Z', text: 'old', user: { _id: 5 } } as ChatMessage;
    renderChat(<Holder onSend={onSend} initialEditing={editing} initialTextValue="old" initialAttachments={[file('a.txt')]} />);
    showKeyboard();
    expect(screen.queryByTestId('picked a.txt')).toBeNull();
    expect(screen.getByText('Edit Message')).toBeTruthy();
    expect(screen.getByLabelText('attach').props.accessibilityState).toMatchObject({ disabled: true });
    type('new words');
    fireEvent.press(screen.getByLabelText('send'));
    // An edit goes out as the whole original message with its text replaced, and as the only
    // argument: neither the picked file nor the reset flag is passed.
    expect(onSend).toHaveBeenCalledWith({ ...editing, text: 'new words' });
    expect(screen.queryByText('Edit Message')).toBeNull();
  });

  it('has no send button without a send operation; a GIF chosen there goes nowhere', () => {
    const gifs = new FakeGifService();
    renderChat(<Holder />, { gifs });
    expect(screen.queryByLabelText('send')).toBeNull();
    showKeyboard();
    fireEvent.press(screen.getByLabelText('send a GIF'));
    expect(gifs.visibleCount).toBe(1);
    // Choosing closes the dialog even though there is no send operation to receive the GIF.
    act(() => gifs.choose(gifMedia('g1')));
    expect(gifs.visibleCount).toBe(0);
  });

  it('sends a chosen GIF from the bar that opened the dialog only', () => {
    const gifs = new FakeGifService();
    const upper = jest.fn();
    const lower = jest.fn();
    renderChat(
      <>
        <Holder onSend={upper} />
        <Holder onSend={lower} />
      </>,
      { gifs },
    );
    // Both bars share one GIF service and both show their buttons, so index 0 picks the upper one.
    // A choice delivered to every bar would also call the lower callback.
    showKeyboard();
    fireEvent.press(screen.getAllByLabelText('send a GIF')[0]);
    act(() => gifs.choose(gifMedia('g1', { isSticker: true })));
    expect(upper).toHaveBeenCalledWith({
      text: '',
      giphy: { id: 'g1', publicUrl: 'https://media.example/g1.gif', aspectRatio: 2, isSticker: true, type: 'image/gif' },
    });
    expect(lower).not.toHaveBeenCalled();
  });

  it('offers no GIF button without a key for the service', () => {
    renderChat(<Holder onSend={jest.fn()} />, { gifs: new FakeGifService({ isAvailable: false }) });
    showKeyboard();
    expect(screen.queryByLabelText('send a GIF')).toBeNull();
    // The attach button proves that the row of buttons is shown, so the missing GIF button is due
    // to the service and not to a closed keyboard.
    expect(screen.getByLabelText('attach')).toBeTruthy();
  });

  it('hides the GIF and attach buttons while the keyboard is closed', () => {
    renderChat(<Holder onSend={jest.fn()} />);
    expect(screen.queryByLabelText('attach')).toBeNull();
    showKeyboard();
    expect(screen.getByLabelText('attach')).toBeTruthy();
  });
});
