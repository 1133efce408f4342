/*
 * Renders the mention suggestions in a test app whose store holds four member records, and reads
 * the result as the accessibility labels of the buttons on screen. The cases cover the order of
 * the names, the prefix match, what a press hands back, and an empty or absent keyword. The app is
 * rebuilt before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { putMembers } from '../../../test-utils/conversationScreens';
import { MentionSuggestionList } from './index';
import { type TestApp, createTestApp, renderScreen } from '../../../test-utils/testApp';

/**
 * Entity 105 gets no member record below, so the expected names also show that an id without a
 * record yields no row.
 */
const channel = { entityId: 900, memberEntityIds: [101, 102, 103, 104, 105] };
let shell: TestApp;
const onSuggestionPress = jest.fn();
const names = () => screen.queryAllByRole('button').map(button => button.props.accessibilityLabel);
const draw = (keyword: string | undefined, conversation: typeof channel | { memberEntityIds: number[] } = channel) =>
  renderScreen(<MentionSuggestionList conversation={conversation} keyword={keyword} onSuggestionPress={onSuggestionPress} />, shell);

beforeEach(async () => {
  shell = await createTestApp();
  putMembers(shell, [
    { _id: 101, name: 'Dana', isActive: true },
    { _id: 102, name: 'albert', isActive: false },
    { _id: 103, name: 'Alice', isActive: true, avatar: 'https://pictures.test/alice.png' },
    { _id: 104, name: '', isActive: true },
  ]);
});

describe('mention suggestions', () => {
  it('offers "all" first, then every member with a record, active ones first', () => {
    draw('');
    // Member 104 has an empty name and is offered under its entity id instead.
    expect(names()).toEqual(['all', '104', 'Alice', 'Dana', 'albert']);
  });

  it('keeps "all" and the members whose names start with the keyword, in any case', () => {
    draw('AL');
    expect(names()).toEqual(['all', 'Alice', 'albert']);
  });

  it('hands back the pressed member or the whole conversation as a mention', () => {
    draw('a');
    fireEvent.press(screen.getByRole('button', { name: 'Alice' }));
    fireEvent.press(screen.getByRole('button', { name: 'all' }));
    // Both ids are strings, although the records and the channel hold numbers; "all" carries the
    // channel's own entity id.
    expect(onSuggestionPress.mock.calls).toEqual([[{ id: '103', name: 'Alice' }], [{ id: '900', name: 'all' }]]);
  });

  it('says so when nobody matches, never offers "all" without the conversation’s entity, and draws nothing without a keyword', () => {
    draw('zz');
    expect(screen.getByText('No search results')).toBeTruthy();

    // The empty keyword would fit "all", so only the absent entity id keeps that row away here.
    draw('', { memberEntityIds: [101] });
    expect(names()).toEqual(['Dana']);

    draw(undefined);
    expect(names()).toEqual([]);
    expect(screen.queryByText('No search results')).toBeNull();
  });
});
