/*
 * Draws the whole chat through a shared test harness and checks it from the outside: by the text,
 * labels and test ids in its rows, the callbacks it fires, and what the harness records of sheets,
 * clipboard and store actions. Messages go in newest first, and a row is then looked up by its
 * message id, so no check depends on position in the list. Time is faked before a test starts, and
 * each redraw is followed by an advance of the clock, because rows and sheets appear only after
 * timers run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Linking, Platform } from 'react-native';
import { tIds, englishTexts } from '../../../common';
import { getLinkPreviewData } from '../../../store';
import {
  chatMentionPattern,
  getChatUser,
  getChatUserByChatMention,
  renderChat,
  settleChatTest,
} from '../../../test-utils/chat';
import { Chat } from './Chat';
import type { ChatProps } from './types';
import { me, message } from '../../../test-utils/examples';

/**
 * The cast lets a plain string index the texts; an unknown id gives undefined rather than a type
 * error.
 */
const english = (id: string) => (englishTexts as Record<string, string>)[id];

/**
 * Draws a chat with working defaults and returns the harness. The given props are spread last, so
 * a test can replace a default or remove it by passing undefined. A later `rerender` takes a whole
 * new element and gets none of these defaults, so a test that redraws has to name again the props
 * it still relies on.
 */
function drawChat(props: Partial<ChatProps>, options?: Parameters<typeof renderChat>[1]) {
  const chat = renderChat(
    <Chat
      user={{ _id: me.entityId }}
      getChatUser={getChatUser}
      getChatUserByChatMention={getChatUserByChatMention}
      chatMentionPattern={chatMentionPattern}
      onReactionSelect={jest.fn()}
      {...props}
    />,
    options,
  );
  // The list lays its rows out over a few frames.
  act(() => jest.advanceTimersByTime(50));
  return chat;
}

/** The rows of the list, newest first as the props give them. */
const row = (id: number) => within(screen.getByTestId(`message ${id}`));

// Must run before the first draw: `drawChat` advances jest's clock, which works only on faked
// timers.
beforeEach(() => jest.useFakeTimers());

afterEach(settleChatTest);

describe('Chat rows', () => {
  it('threads messages of one author within two whole minutes and starts a new thread after', () => {
    // Whole minutes are what counts. From 10:00:00 to 10:02:59 is 179 seconds, two whole minutes,
    // so the second message stays in the thread; from 10:02:59 to 10:06:00 is 181 seconds, three
    // whole minutes, so the third starts a new one. The gap is measured from the message just
    // before, not from the thread's first.
    const messages = [
      message({ messageId: 3, at: '10:06:00', text: 'third' }),
      message({ messageId: 2, at: '10:02:59', text: 'second' }),
      message({ messageId: 1, at: '10:00:00', text: 'first' }),
    ];
    drawChat({ messages });
    // The author's name and avatar mark the start of a thread, so their absence from a row is the
    // sign that it continues the one above.
    expect(row(1).queryByText('Ann Lee')).not.toBeNull();
    expect(row(2).queryByText('Ann Lee')).toBeNull();
    expect(row(3).queryByText('Ann Lee')).not.toBeNull();
    expect(row(1).queryByLabelText('avatar Ann Lee')).not.toBeNull();
    expect(row(2).queryByLabelText('avatar Ann Lee')).toBeNull();
  });

  it('draws a row again when a neighbour changes what it shows, and its own new copy', () => {
    const older = message({ messageId: 1, at: '10:00:00', text: 'first' });
    const newer = message({ messageId: 2, at: '10:01:00', text: 'second', deliveryProgress: true });
    const chat = drawChat({ messages: [newer, older] });
    // Checks the starting state first: without it, the opposite results after the redraw could
    // pass on a row that had looked that way all along.
    expect(row(2).queryByText('Ann Lee')).toBeNull();
    expect(row(2).queryByTestId('delivery progress')).not.toBeNull();

    // The older message's new copy is from the day before: the newer row starts a day and a thread.
    const olderDayBefore = { ...older, createdAt: '2026-03-01T10:00:00.000Z' };
    // Both messages get new copies here. The spread keeps their ids, so the list treats them as
    // the same rows with new content.
    chat.rerender(
      <Chat user={{ _id: me.entityId }} getChatUser={getChatUser} messages={[{ ...newer, deliveryProgress: false }, olderDayBefore]} />,
    );
    act(() => jest.advanceTimersByTime(50));
    expect(row(2).queryByText('Ann Lee')).not.toBeNull();
    expect(row(2).queryByText('Mar 2, 2026')).not.toBeNull();
    expect(row(2).queryByTestId('delivery progress')).toBeNull();
  });

  const older = message({ messageId: 1, at: '10:00:00', text: 'first' });
  // The very same object stands in the list before and after the redraw. Row 2 therefore gets no
  // new message of its own, and has to learn of the change through its neighbours.
  const newer = message({ messageId: 2, at: '10:01:00', text: 'second' });
  it.each([
    ['its older neighbour becomes a copy from the day before', [newer, older], [newer, { ...older, createdAt: '2026-03-01T10:00:00.000Z' }], true],
    ['an older message of its author is loaded before it', [newer], [newer, older], false],
  ])('draws a row again when only its neighbour changes: %s', (_case, before, after, startsThread) => {
    const chat = drawChat({ messages: before });
    // `startsThread` tells how row 2 ends up, so the name must be in the opposite state at first.
    // In the first case it is hidden (null, true) and then shown; in the second, `newer` stands
    // alone and shows it, then loses it once the older message arrives a minute before it.
    expect(row(2).queryByText('Ann Lee') === null).toBe(startsThread);

    chat.rerender(<Chat user={{ _id: me.entityId }} getChatUser={getChatUser} messages={after} />);
    act(() => jest.advanceTimersByTime(50));
    expect(row(2).queryByText('Ann Lee') === null).toBe(!startsThread);
  });

  const sending = message({ messageId: 4, at: '10:02:00', text: 'on its way', from: me.entityId, deliveryProgress: true });
  const reacted = { ...sending, reactions: [{ reaction: '😂', entityIds: [6] }] };
  // The second case changes the text and the delivery flag in one copy, so a row that took over
  // just the flag would still show the old text and fail.
  it.each([
    ['its delivered copy takes the mark off and keeps the text', sending, { ...sending, deliveryProgress: false }, 'on its way'],
    ['its edit lands with the delivery', sending, { ...sending, text: 'said again', isEdited: true, deliveryProgress: false }, 'said again'],
  ])('draws a message’s own new copy: %s', (_case, before, after, text) => {
    const chat = drawChat({ messages: [before] });
    chat.rerender(<Chat user={{ _id: me.entityId }} getChatUser={getChatUser} messages={[after]} />);
    act(() => jest.advanceTimersByTime(50));
    expect(row(4).getByText(text)).toBeTruthy();
    expect(row(4).queryByTestId('delivery progress')).toBeNull();
  });

  it('hands the delivered copy of a message to its reactions', () => {
    const onReactionSelect = jest.fn();
    const chat = drawChat({ messages: [reacted], onReactionSelect });
    // The same handler is passed again, so the message copy is the one thing that differs between
    // the two draws.
    chat.rerender(
      <Chat
        user={{ _id: me.entityId }}
        getChatUser={getChatUser}
        onReactionSelect={onReactionSelect}
        messages={[{ ...reacted, deliveryProgress: false }]}
      />,
    );
    act(() => jest.advanceTimersByTime(50));
    fireEvent.press(row(4).getByLabelText('reaction 😂'));
    // The flag tells the copies apart: a reaction still holding the first copy would hand over
    // `deliveryProgress: true`.
    expect(onReactionSelect).toHaveBeenCalledWith('😂', expect.objectContaining({ messageId: 4, deliveryProgress: false }));
  });

  it('shows the "New Messages" divider and the header above the first unread message inside a thread', () => {
    // One minute apart and by one author, these would form a single thread, so the name in row 2
    // can come only from the unread mark.
    const messages = [message({ messageId: 2, at: '10:01:00', text: 'unread' }), message({ messageId: 1, at: '10:00:00' })];
    // The local id is what marks a row as new in the list; the other one feeds the scroll and the
    // viewed-message reports.
    drawChat({ messages, localFirstUnreadMessageId: 2, firstUnreadMessageId: 2 });
    expect(row(2).queryByText('New Messages')).not.toBeNull();
    expect(row(2).queryByText('Ann Lee')).not.toBeNull();
    expect(row(1).queryByText('New Messages')).toBeNull();
  });

  it('draws system lines, translated leading ids, mentions of members and of people who left', () => {
    const onChatUserPress = jest.fn();
    const messages = [
      message({ messageId: 3, text: `{${tIds.conversations.newMessages}} appear below` }),
      message({ messageId: 2, text: 'ping @6 and @99 please' }),
      message({ messageId: 1, system: true, text: 'Channel created' }),
    ];
    drawChat({ messages, onChatUserPress });
    expect(row(1).queryByText('Channel created')).not.toBeNull();
    expect(row(1).queryByText('Ann Lee')).toBeNull();
    expect(row(3).getByText(`${english(tIds.conversations.newMessages)} appear below`, { exact: false })).toBeTruthy();
    fireEvent.press(row(2).getByText('@Ann Lee'));
    expect(onChatUserPress).toHaveBeenCalledWith(expect.objectContaining({ _id: 6 }));
    fireEvent.press(row(2).getByText('@deleted'));
    expect(onChatUserPress).toHaveBeenCalledTimes(1);
  });

  it('offers the link sheet on a text that is one address, and opens nothing from a longer text by long press', () => {
    const chat = drawChat({ messages: [message({ messageId: 2, text: 'see www.example.com now' }), message({ messageId: 1, text: 'www.example.com/a' })] });
    fireEvent(row(1).getByText('www.example.com/a'), 'longPress');
    expect(chat.actionSheet.last?.options).toEqual(['Copy link', 'Open link', 'Cancel']);
    chat.actionSheet.choose('Copy link');
    expect(chat.clipboard.text).toBe('www.example.com/a');
    // Counted after the first sheet was opened, so that the comparison below measures the second
    // long press alone.
    const sheets = chat.actionSheet.requests.length;
    fireEvent(row(2).getByText('www.example.com'), 'longPress');
    expect(chat.actionSheet.requests).toHaveLength(sheets);
  });

  it('draws a quote in full and presses through to its message in its own conversation', () => {
    const onQuotePress = jest.fn();
    const quoted = { messageId: 77, sessionId: 12, text: 'the original words', senderLabel: 'Bob Stone', sentAt: '2026-03-01T08:00:00.000Z' };
    drawChat({ messages: [message({ messageId: 1, text: 'answer', quotedMessage: quoted })], onQuotePress });
    fireEvent.press(row(1).getByLabelText('quoted message'));
    // The message id comes first and the conversation id second. The quote carries its own
    // `sessionId` because the quoted message may belong to another conversation than the one on
    // screen.
    expect(onQuotePress).toHaveBeenCalledWith(77, 12);
    expect(row(1).getByText('the original words')).toBeTruthy();
  });

  it('shows a deleted message as the note only and opens no sheet for it', () => {
    // The text and a reaction are left on the message on purpose: the flag alone has to hide them.
    const chat = drawChat({
      messages: [message({ messageId: 1, isDeleted: true, text: 'gone', reactions: [{ reaction: '👍', entityIds: [me.entityId] }] })],
    });
    expect(row(1).getByText('This message was deleted.')).toBeTruthy();
    expect(row(1).queryByText('gone')).toBeNull();
    expect(row(1).queryByLabelText('reaction 👍')).toBeNull();
    fireEvent.press(row(1).getByLabelText('message'));
    expect(chat.actionSheet.requests).toHaveLength(0);
  });

  it('opens a message’s sheet on a right-click in the browser, in place of the browser’s menu', () => {
    // Set before the draw, since a long press is turned into a context-menu handler while
    // rendering, by the platform at that moment.
    jest.replaceProperty(Platform, 'OS', 'web');
    const chat = drawChat({
      messages: [message({ messageId: 2, text: 'kept' }), message({ messageId: 1, isDeleted: true })],
    });
    const preventDefault = jest.fn();
    fireEvent(row(2).getByLabelText('message'), 'contextMenu', { preventDefault });
    expect(preventDefault).toHaveBeenCalled();
    expect(chat.actionSheet.requests).toHaveLength(1);

    fireEvent(row(1).getByLabelText('message'), 'contextMenu', { preventDefault });
    // Still one request, the one from the row above: a deleted message adds none on this path
    // either.
    expect(chat.actionSheet.requests).toHaveLength(1);
  });

  it('shows the status column: sending, failed with its sheet, edited before replies', () => {
    const chat = drawChat({
      messages: [
        message({ messageId: 3, isEdited: true, replies: [{ entityId: 6, sentAt: '2026-03-02T11:00:00.000Z' }] }),
        message({ messageId: 2, isFailed: true, from: me.entityId }),
        message({ messageId: 1, deliveryProgress: true, from: me.entityId }),
      ],
    });
    expect(row(1).getByTestId('delivery progress')).toBeTruthy();
    fireEvent.press(row(2).getByLabelText('message delivery failed'));
    expect(chat.actionSheet.last?.title).toBe('Message delivery failed');
    expect(row(3).getByLabelText('replies')).toBeTruthy();
    // A single reply shows its mark without a number.
    expect(row(3).queryByText('1')).toBeNull();
  });
});

describe('Chat reactions', () => {
  it('highlights my reactions, toggles by tap and opens the sheet of who reacted by long press', () => {
    const onReactionSelect = jest.fn();
    // Two people gave the first reaction and one the second, which makes the sheet's tabs read
    // `ALL 3` and `😂 1`: the total counts reactions given, not people.
    const reactions = [
      { reaction: '👍', entityIds: [me.entityId, 6] },
      { reaction: '😂', entityIds: [6] },
    ];
    const onChatUserPress = jest.fn();
    drawChat({ messages: [message({ messageId: 1, reactions })], onReactionSelect, onChatUserPress });
    expect(row(1).getByLabelText('reaction 👍').props.accessibilityState).toMatchObject({ selected: true });
    expect(row(1).getByLabelText('reaction 😂').props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(row(1).getByLabelText('reaction 😂'));
    expect(onReactionSelect).toHaveBeenCalledWith('😂', expect.objectContaining({ messageId: 1 }));

    fireEvent(row(1).getByLabelText('reaction 😂'), 'longPress');
    act(() => jest.advanceTimersByTime(500));
    // The sheet opens on the reaction that was pressed, not on the tab with all of them.
    expect(screen.getByLabelText('ALL 3').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByLabelText('😂 1').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByLabelText('ALL 3'));
    // Ann gave both reactions: she is listed twice.
    expect(screen.getAllByLabelText('Ann Lee')).toHaveLength(2);

    // Closed by choosing a member, the sheet opens again for the same reaction.
    fireEvent.press(screen.getAllByLabelText('Ann Lee')[0]);
    expect(onChatUserPress).toHaveBeenCalledWith(expect.objectContaining({ _id: 6 }));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByLabelText('ALL 3')).toBeNull();
    fireEvent(row(1).getByLabelText('reaction 😂'), 'longPress');
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByLabelText('😂 1')).toBeTruthy();
  });

  it('opens the selector from the add chip and sends the chosen reaction for that message', () => {
    const onReactionSelect = jest.fn();
    drawChat({ messages: [message({ messageId: 1, reactions: [{ reaction: '👍', entityIds: [6] }] })], onReactionSelect });
    fireEvent.press(row(1).getByLabelText('add reaction'));
    // The heart is not yet on the message, so the selector has to supply it. `Chat` remembers the
    // message when the selector opens and pairs it with the choice.
    fireEvent.press(screen.getByLabelText('choose ❤️'));
    expect(onReactionSelect).toHaveBeenCalledWith('❤️', expect.objectContaining({ messageId: 1 }));
  });

  it('shows no reactions at all without a reaction handler', () => {
    // The explicit undefined overrides the default handler from `drawChat`; leaving the prop out
    // would keep it.
    drawChat({ messages: [message({ messageId: 1, reactions: [{ reaction: '👍', entityIds: [6] }] })], onReactionSelect: undefined });
    expect(row(1).queryByLabelText('reaction 👍')).toBeNull();
    expect(row(1).queryByLabelText('add reaction')).toBeNull();
  });
});

describe('Chat media', () => {
  it('draws deleted, image and other files, and a sent message still carrying its picked files', () => {
    // The deleted entry has no `attachment`, so its row has to be drawn from the flag alone.
    const files = [
      { fileId: 1, isDeleted: true },
      { fileId: 2, isDeleted: false, attachment: { attachmentId: '2', path: 'https://f.example/p.png', imagePath: 'https://f.example/p.png', name: 'photo.png', type: 'image/png', size: 10 } },
      { fileId: 3, isDeleted: false, attachment: { attachmentId: '3', path: 'https://f.example/r.pdf', name: 'report.pdf', type: 'application/pdf', size: 2048, extension: 'pdf' } },
    ];
    // A picked file has a local path and no `fileId`, and it comes in `pickedAttachments` instead
    // of `files`.
    const picked = { attachmentId: 'a-1', path: 'file:///tmp/local.txt', name: 'local.txt', type: 'text/plain', size: 5, extension: 'txt' };
    drawChat({
      messages: [
        message({ messageId: 2, from: me.entityId, text: '', deliveryProgress: true, pickedAttachments: [picked] }),
        message({ messageId: 1, text: '', files }),
      ],
    });
    expect(row(1).getByText('File was deleted')).toBeTruthy();
    expect(row(1).getByText('PHOTO.PNG')).toBeTruthy();
    expect(row(1).getByText('report.pdf')).toBeTruthy();
    // Sizes are counted in thousands: 2048 / 1000 = 2.048, shown as 2.05K, where a divisor of 1024
    // would give 2.
    expect(row(1).getByText('2.05K PDF')).toBeTruthy();
    expect(row(2).getByText('local.txt')).toBeTruthy();
  });

  it.each([
    [true, '40%'],
    [false, '80%'],
  ])('sizes a GIF by its sticker flag (sticker %s: %s wide)', (isSticker, width) => {
    drawChat({
      messages: [message({ messageId: 1, text: '', giphy: { id: 'g1', publicUrl: 'https://m.example/g1.gif', aspectRatio: 2, isSticker, type: 'image/gif' } })],
    });
    // Only the width depends on the flag. The height follows from the GIF's own ratio: at 2, it is
    // half the width.
    expect(row(1).getByTestId('gif frame').props.style).toMatchObject({ width, aspectRatio: 2 });
  });

  it('asks for a preview of every address in the text, draws the cards in order and opens the address the message shows', () => {
    const chat = drawChat({ messages: [message({ messageId: 1, text: 'read https://a.example/x and www.b.example' })] });
    // Each address is asked for in a request of its own, in the order of the text.
    expect(chat.actions.of(getLinkPreviewData.type).map(action => action.payload.links)).toEqual([
      ['https://a.example/x'],
      ['www.b.example'],
    ]);
    act(() => {
      // One answer may cover several links. Both `url` values differ from the links in the text,
      // so the check at the end can tell which of the two a card opens.
      chat.store.dispatch(
        getLinkPreviewData.success([
          { link: 'https://a.example/x', title: 'Page A', url: 'https://elsewhere.example/a', favicon: 'https://a.example/i.png', site_name: 'A site' },
          { link: 'www.b.example', title: 'Page B', url: ['javascript', 'alert(1)'].join(':') },
        ]),
      );
    });
    expect(screen.getByText('A site')).toBeTruthy();
    const cards = screen.getAllByRole('link');
    expect(cards.map(card => card.props.accessibilityLabel)).toEqual(['Page A', 'Page B']);
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    fireEvent.press(cards[1]);
    fireEvent.press(cards[0]);
    expect(canOpen.mock.calls).toEqual([['https://www.b.example'], ['https://a.example/x']]);
  });
});
