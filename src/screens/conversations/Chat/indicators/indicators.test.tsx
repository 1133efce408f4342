/*
 * Checks the three chat indicators through what they put on the screen: the typing label and
 * preview, the avatars, count and toast of private replies, and the height of the scroll button.
 * Typing is rendered bare, while the other two go through renderChat, whose fakes are reset after
 * each of their tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import React from 'react';
import { getChatUser, renderChat, resetChatFakes } from '../../../../test-utils/chat';
import { Replies } from './Replies';
import { ScrollToBottom } from './ScrollToBottom';
import { Typing, typingLabel } from './Typing';

/**
 * The id is just the length of the first name, so Ann and Bob share 3; the label reads only the
 * names.
 */
const typist = (firstName: string, lastName = '') => ({ entityId: firstName.length, firstName, lastName });

describe('Typing', () => {
  it.each([
    [[typist('Ann', 'Lee')], 'Ann Lee typing...'],
    [[typist('Ann', 'Lee'), typist('Bob')], 'Ann Lee, Bob typing...'],
    [[typist('Ann'), typist('Bob'), typist('Cy'), typist('Di')], 'Ann, Bob and 2 more typing...'],
  ])('names the typists: %j', (entities, label) => {
    expect(typingLabel(entities)).toBe(label);
  });

  it('shows the preview only with a text, and nothing without typists', () => {
    const { rerender } = render(<Typing typing={{ entities: [typist('Ann')], text: '' }} />);
    expect(screen.queryByText('PREVIEW')).toBeNull();
    rerender(<Typing typing={{ entities: [typist('Ann')], text: 'I would like to' }} />);
    expect(screen.getByText('PREVIEW')).toBeTruthy();
    expect(screen.getByText('I would like to')).toBeTruthy();
    // A text without typists is the case that proves the empty list is checked before the text.
    rerender(<Typing typing={{ entities: [], text: 'x' }} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('Replies', () => {
  afterEach(resetChatFakes);

  it('shows one avatar per replier, the count above one reply, and lists them in a toast', () => {
    // Entity 6 replies twice, so three replies give a count of 3 but two avatars. Entity 99 has no
    // chat user, which leaves the name before the dash empty in its toast line.
    const replies = [
      { entityId: 6, sentAt: '2026-03-02T10:00:00.000Z' },
      { entityId: 99, sentAt: '2026-03-02T10:05:00.000Z' },
      { entityId: 6, sentAt: '2026-03-02T10:06:00.000Z' },
    ];
    const { toast } = renderChat(<Replies replies={replies} getChatUser={getChatUser} />);
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getAllByTestId('replier')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('replies'));
    const lines = toast.shown[0].split('\n');
    expect(lines).toHaveLength(3);
    // Only the start of a line is compared, because the rest depends on the date format and the
    // local time zone.
    expect(lines[0].startsWith('Ann Lee - ')).toBe(true);
    expect(lines[1].startsWith(' - ')).toBe(true);
  });

  it('shows no count for a single reply', () => {
    renderChat(<Replies replies={[{ entityId: 6, sentAt: '2026-03-02T10:00:00.000Z' }]} getChatUser={getChatUser} />);
    expect(screen.getAllByTestId('replier')).toHaveLength(1);
    expect(screen.queryByText('1')).toBeNull();
  });
});

describe('ScrollToBottom', () => {
  it('stands 16 points above the input bar and moves with it', () => {
    // The frame's style is an array of the fixed part and the offset, so it is flattened before
    // bottom is read: 50 + 16 = 66.
    const bottom = () => StyleSheet.flatten(screen.getByTestId('scroll to bottom frame').props.style).bottom;
    const { rerender } = renderChat(<ScrollToBottom onPress={jest.fn()} bottomOffset={50} />);
    expect(bottom()).toBe(66);
    rerender(<ScrollToBottom onPress={jest.fn()} bottomOffset={120} />);
    expect(bottom()).toBe(136);
    resetChatFakes();
  });
});
