/*
 * Tests how the chat's list moves: where it opens, when it asks for more messages, when it stays
 * at the newest end or shows the scroll button, and which messages it reports as read. The whole
 * Chat is drawn, and list events are fired by hand with made-up sizes, since nothing really
 * scrolls in a test. Time is faked, so scrolls, the flash and the limit on reports happen only as
 * a test advances the clock. Most tests share one window of four messages.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { englishTexts, tIds } from '../../../common';
import { getChatUser, renderChat, settleChatTest } from '../../../test-utils/chat';
import { Chat } from './Chat';
import type { ChatProps } from './types';
import { me, message } from '../../../test-utils/examples';

/**
 * Newest first, with ids that rise with time, so a larger id is a later message; the read report
 * test relies on this.
 */
const window = [
  message({ messageId: 4, at: '10:04:00' }),
  message({ messageId: 3, at: '10:03:00' }),
  message({ messageId: 2, at: '10:02:00' }),
  message({ messageId: 1, at: '10:01:00' }),
];

function drawChat(props: Partial<ChatProps>) {
  const chat = renderChat(<Chat user={{ _id: me.entityId }} getChatUser={getChatUser} messages={window} {...props} />);
  // The list lays its rows out over a few frames.
  act(() => jest.advanceTimersByTime(50));
  return chat;
}

/**
 * Looked up again on every call, so its props are those of the latest draw.
 */
const list = () => screen.UNSAFE_getByType(FlashList);

/**
 * With the default sizes the offset runs from 0 at the oldest end to 2000 - 600 = 1400 at the
 * newest.
 */
function scrollEvent(offset: number, contentHeight = 2000, visibleHeight = 600) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 300, height: contentHeight },
      layoutMeasurement: { width: 300, height: visibleHeight },
    },
  };
}

beforeEach(() => jest.useFakeTimers());

afterEach(settleChatTest);

describe('opening position', () => {
  it('scrolls to the marked message and flashes it, keeping the divider above the first unread one', () => {
    const setLocalFirstUnreadMessageId = jest.fn();
    const onClearScrollToMessage = jest.fn();
    const view = drawChat({ markedMessageId: 3, firstUnreadMessageId: 2, setLocalFirstUnreadMessageId, onClearScrollToMessage });
    // The chat hands the id of the first unread message to its caller. The mock stores nothing, so
    // the rerender below passes the id back as localFirstUnreadMessageId, as a real caller would.
    expect(setLocalFirstUnreadMessageId).toHaveBeenCalledWith(2);
    view.rerender(
      <Chat
        user={{ _id: me.entityId }}
        getChatUser={getChatUser}
        messages={window}
        markedMessageId={3}
        firstUnreadMessageId={2}
        localFirstUnreadMessageId={2}
        setLocalFirstUnreadMessageId={setLocalFirstUnreadMessageId}
        onClearScrollToMessage={onClearScrollToMessage}
      />,
    );
    act(() => jest.advanceTimersByTime(20));
    expect(screen.getByTestId('message highlight')).toBeTruthy();
    expect(onClearScrollToMessage).toHaveBeenCalledTimes(1);
    expect(screen.getByText(englishTexts[tIds.conversations.newMessages])).toBeTruthy();
    // Long enough for the flash to end and its highlight to be removed.
    act(() => jest.advanceTimersByTime(1700));
    expect(screen.queryByTestId('message highlight')).toBeNull();
  });

  it('scrolls to the first unread message without a flash', () => {
    const onClearScrollToMessage = jest.fn();
    drawChat({ firstUnreadMessageId: 2, onClearScrollToMessage });
    act(() => jest.advanceTimersByTime(20));
    expect(onClearScrollToMessage).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('message highlight')).toBeNull();
  });

  it('opens at the newest end with neither and never clears a scroll', () => {
    const onClearScrollToMessage = jest.fn();
    drawChat({ onClearScrollToMessage });
    act(() => jest.advanceTimersByTime(100));
    expect(onClearScrollToMessage).not.toHaveBeenCalled();
  });

  it('keeps a target outside the loaded window waiting', () => {
    const onClearScrollToMessage = jest.fn();
    // The window holds ids 1 to 4, so 99 cannot be found; the request to scroll must not be
    // cleared while its target is missing.
    drawChat({ markedMessageId: 99, onClearScrollToMessage });
    act(() => jest.advanceTimersByTime(100));
    expect(onClearScrollToMessage).not.toHaveBeenCalled();
  });

  // The list's test layout draws every row 100 high in a 900 high viewport; the window is 1334 high.
  it.each([
    ['half the window above the bottom of a tall list', 1000, 56, 333],
    ['just under the header in a list shorter than half the window', 300, 56, 56],
  ])('puts the marked row %s', (_case, listHeight, topInset, rowTop) => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // Ids run from 20 down to 1, one minute apart from 10:40 back to 10:21, which keeps the
    // minutes at two digits.
    const longWindow = Array.from({ length: 20 }, (_, i) => message({ messageId: 20 - i, at: `10:${String(40 - i)}:00` }));
    drawChat({ messages: longWindow, markedMessageId: 9, topInset });
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: listHeight } } });
    act(() => jest.advanceTimersByTime(100));
    // Message 9 has the eight older messages 1 to 8 above it, each 100 high, so its top is at 800.
    const targetTop = 8 * 100;
    // Half the window is 667. A list 1000 high puts the row at 1000 - 667 = 333, so the scroll
    // goes to 800 - 333 = 467. A list 300 high would give a negative place, so the header inset of
    // 56 is used and the scroll goes to 744.
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: targetTop - rowTop, animated: true });
  });

  it('shows a spinner until a window arrives, and none for a conversation without messages', () => {
    drawChat({ messages: undefined });
    expect(screen.getByTestId('messages loading')).toBeTruthy();
    // The first tree is removed so that the empty conversation starts from a fresh chat. An
    // undefined list means still loading, an empty one means loaded with nothing in it.
    screen.unmount();
    drawChat({ messages: [] });
    expect(screen.queryByTestId('messages loading')).toBeNull();
    expect(list().props.data).toEqual([]);
  });
});

describe('paging and the scroll-to-bottom button', () => {
  it.each([
    ['the newest end', 1400, false],
    ['the oldest end', 0, true],
  ])('asks for the next page when a fling rests at %s, page or not', (_end, offset, loadBefore) => {
    const onMoreMessagesLoad = jest.fn();
    // No isMoreMessagesExists is passed, so the request has to come from the resting place alone;
    // true asks for older messages, false for newer ones.
    drawChat({ onMoreMessagesLoad });
    fireEvent(list(), 'momentumScrollEnd', scrollEvent(offset));
    expect(onMoreMessagesLoad).toHaveBeenCalledWith(loadBefore);
  });

  it('asks for nothing when a fling rests in between', () => {
    const onMoreMessagesLoad = jest.fn();
    drawChat({ onMoreMessagesLoad });
    // 700 is halfway between the two ends, 0 and 1400.
    fireEvent(list(), 'momentumScrollEnd', scrollEvent(700));
    expect(onMoreMessagesLoad).not.toHaveBeenCalled();
  });

  it('loads a page from the buttons at both ends', () => {
    const onMoreMessagesLoad = jest.fn();
    drawChat({ onMoreMessagesLoad, isMoreMessagesExists: { oldest: true, newest: true } });
    const buttons = screen.getAllByText(englishTexts[tIds.common.buttons.loadMore], { exact: false });
    buttons.forEach(button => fireEvent.press(button));
    // Sorting puts false before true, so the check does not depend on which button is found first.
    expect(onMoreMessagesLoad.mock.calls.map(([loadBefore]) => loadBefore).sort()).toEqual([false, true]);
  });

  it('shows the button past 200 points, with the unread count, and brings the newest end back', () => {
    const onLoadLatestMessages = jest.fn();
    drawChat({ onLoadLatestMessages, unreadMessagesCount: 3 });
    // 2000 points of content, 600 shown: 1200 is 200 points from the newest end.
    fireEvent.scroll(list(), scrollEvent(1200));
    expect(screen.queryByLabelText('scroll to the newest message')).toBeNull();
    // One point further, 2000 - 600 - 1199 = 201, passes the limit and shows the button with its
    // count.
    fireEvent.scroll(list(), scrollEvent(1199));
    expect(screen.getByText('3')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('scroll to the newest message'));
    expect(onLoadLatestMessages).toHaveBeenCalledTimes(1);
  });

  it('shows the button at the bottom while a newer page exists', () => {
    // No scroll event is fired, so the flag for a newer page is enough to show the button.
    drawChat({ isMoreMessagesExists: { oldest: false, newest: true } });
    expect(screen.getByLabelText('scroll to the newest message')).toBeTruthy();
  });
});

describe('keeping the newest end in view', () => {
  // Passes the list a new content height, as when a row grows after it was laid out; 300 is the
  // width.
  const grow = (contentHeight: number) => fireEvent(list(), 'contentSizeChange', 300, contentHeight);
  const button = () => screen.queryByLabelText('scroll to the newest message');

  it('follows the newest message when a row above it grows', () => {
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    drawChat({});
    // 1400 is the newest end, so the chat counts as resting there before the content grows.
    fireEvent.scroll(list(), scrollEvent(1400));
    // Drops the calls made while opening, so that a later call can come only from the growth.
    scrollToEnd.mockClear();
    grow(2300);
    act(() => jest.advanceTimersByTime(20));
    expect(scrollToEnd).toHaveBeenCalled();
    expect(button()).toBeNull();
  });

  it('shows the button when rows grow below a message the chat opened at', () => {
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    drawChat({ markedMessageId: 2 });
    act(() => jest.advanceTimersByTime(20));
    // With 600 shown and the content growing to 2000 below, the newest end is out of view. No
    // scroll event follows, so the button has to appear from the sizes alone.
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } } });
    scrollToEnd.mockClear();
    grow(2000);
    act(() => jest.advanceTimersByTime(20));
    expect(scrollToEnd).not.toHaveBeenCalled();
    expect(button()).toBeTruthy();
  });

  it('puts the button over the list, above the footer, the typing line and the input bar', () => {
    drawChat({
      isMoreMessagesExists: { oldest: false, newest: true },
      renderChatFooter: () => <Text>footer bar</Text>,
      typing: { entities: [{ entityId: 6, firstName: 'Ann', lastName: 'Lee' }], text: '' },
    });
    fireEvent(screen.getByLabelText('message text'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 80 } } });
    const frame = within(screen.getByTestId('chat list area')).getByTestId('scroll to bottom frame');
    // The offset is measured from the bottom of the list area, so the footer, the typing line and
    // the 80 high input bar do not add to it.
    expect(StyleSheet.flatten(frame.props.style).bottom).toBe(16);
  });
});

describe('read reports', () => {
  // Calls the list's viewability handler directly with the given messages as newly visible. The
  // ids must be in the window, or the item would be undefined.
  const viewed = (...ids: number[]) => {
    const [pair] = list().props.viewabilityConfigCallbackPairs;
    act(() =>
      pair.onViewableItemsChanged({
        changed: ids.map(id => ({ item: window.find(entry => entry.messageId === id), isViewable: true, index: 0, key: String(id) })),
        viewableItems: [],
      }),
    );
  };

  it('reports from the first unread message on, at most once a second', () => {
    const reports: Array<{ at: number; ids: number[] }> = [];
    // Calling done at once plays a caller whose report succeeded, so the chat is not left waiting
    // for an answer.
    const onMarkViewedUnreadMessages = jest.fn((ids: number[], done: (ids: number[]) => void) => {
      reports.push({ at: Date.now(), ids });
      done(ids);
    });
    drawChat({ firstUnreadMessageId: 2, onMarkViewedUnreadMessages });
    // The list reports what it shows once laid out.
    act(() => jest.advanceTimersByTime(3000));
    const shown = reports.flatMap(report => report.ids);
    expect(shown.every(id => id >= 2)).toBe(true);
    // The slice shifts the index by one, so reports[index] is the report just before this one.
    reports.slice(1).forEach((report, index) => expect(report.at - reports[index].at).toBeGreaterThanOrEqual(1000));

    reports.length = 0;
    // Message 1 is older than the first unread message, 2, and is left out, so the report holds 3
    // alone.
    viewed(1, 3);
    act(() => jest.advanceTimersByTime(300));
    viewed(4);
    expect(reports.map(report => report.ids)).toEqual([[3]]);
    // Message 4 came into view 300 ms after 3 and had to wait; these 700 ms complete the second
    // and let it go out.
    act(() => jest.advanceTimersByTime(700));
    expect(reports.map(report => report.ids)).toEqual([[3], [4]]);
  });

  it('reports nothing without a first unread message', () => {
    const onMarkViewedUnreadMessages = jest.fn();
    drawChat({ onMarkViewedUnreadMessages });
    viewed(3, 4);
    // Two seconds is longer than the limit between reports, so a delayed one would have gone out
    // by now.
    act(() => jest.advanceTimersByTime(2000));
    expect(onMarkViewedUnreadMessages).not.toHaveBeenCalled();
  });
});
