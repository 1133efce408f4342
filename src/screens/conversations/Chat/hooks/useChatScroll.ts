import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useLatest } from '../../../../common/hooks/latest';
import { useScrollToBorder, type AutoScrollTarget } from '../../../../common/hooks/scroll';
import type { ChatMessage, Draft, MessageId } from '../../../../store/conversations/models';

/** Past this distance from the newest end the scroll-to-bottom button shows. */
export const SCROLLED_AWAY_DISTANCE = 200;
/** In the browser a scroll has no fling end: a scroll that rests this long counts as one. */
const WEB_SCROLL_REST_MS = 150;

/** Where the list stands, as its last scroll, content size and layout told. */
interface ScrollMetrics {
  offset: number;
  contentHeight: number;
  visibleHeight: number;
}

/** How far the list is from its newest end, which is the bottom of the list. */
function distanceFromNewest({ offset, contentHeight, visibleHeight }: ScrollMetrics): number {
  return contentHeight - visibleHeight - offset;
}

function metricsOf({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): ScrollMetrics {
  return { offset: contentOffset.y, contentHeight: contentSize.height, visibleHeight: layoutMeasurement.height };
}

export interface ChatScrollInput {
  /** The window, oldest first, as the list draws it. */
  oldestFirst: ChatMessage[];
  /** A new draft snapshot marks another conversation's window. */
  initialInputState?: Partial<Draft>;
  markedMessageId?: MessageId;
  firstUnreadMessageId?: MessageId;
  /** Room the header takes over the list's top. */
  topInset: number;
  setLocalFirstUnreadMessageId?(messageId: MessageId | undefined): void;
  onClearScrollToMessage?(): void;
  onMoreMessagesLoad(loadBefore: boolean): void;
  onLoadLatestMessages(): void;
}

export interface ChatScroll {
  list: React.RefObject<FlashListRef<ChatMessage> | null>;
  /** The `messageId` of the row the list is to scroll to. */
  scrollTarget?: MessageId;
  /** The list is far from its newest end: the scroll-to-bottom button shows. */
  isScrolledAway: boolean;
  scrollToRow(row: AutoScrollTarget | null, flash?: () => void): void;
  onListLayout(event: LayoutChangeEvent): void;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  onFlingEnd(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  onContentSizeChange(width: number, height: number): void;
  /** The scroll-to-bottom button: the live end is asked for and the list goes to its newest end. */
  scrollToBottom(): void;
}

/**
 * The list's position and its target: where a conversation opens (its marked or first unread
 * message), the scroll to a row once it is drawn, paging at both ends, whether the user is away
 * from the newest end, and keeping the newest end in view while rows above it grow. It lives apart
 * from the view because every piece of it reads the same measurements of the list.
 */
export function useChatScroll(input: ChatScrollInput): ChatScroll {
  const { oldestFirst, initialInputState, markedMessageId, topInset } = input;
  const latestInput = useLatest(input);
  const [scrollTarget, setScrollTarget] = useState<MessageId | undefined>(undefined);
  const [isScrolledAway, setIsScrolledAway] = useState(false);
  const list = useRef<FlashListRef<ChatMessage>>(null);
  const listHeight = useRef(0);
  const metrics = useRef<ScrollMetrics>({ offset: 0, contentHeight: 0, visibleHeight: 0 });
  // The list starts at its newest end; after that its scrolls tell. A scroll to a row leaves the
  // newest end before any scroll event says so.
  const isFollowingNewest = useRef(true);
  const { height: windowHeight } = useWindowDimensions();
  const latestWindowHeight = useLatest(windowHeight);
  const latestScrollTarget = useLatest(scrollTarget);
  const latestTopInset = useLatest(topInset);
  const latestOldestFirst = useLatest(oldestFirst);

  // Initial position: each time a window starts showing (the messages arrive, or another
  // conversation's draft arrives), the divider goes to the first unread message and the list to
  // the marked message, else to the first unread one.
  const hasMessages = oldestFirst.length > 0;
  useEffect(() => {
    if (!hasMessages) {
      return;
    }
    const { firstUnreadMessageId: firstUnread, markedMessageId: marked } = latestInput.current;
    latestInput.current.setLocalFirstUnreadMessageId?.(firstUnread);
    setScrollTarget(marked ?? firstUnread);
  }, [hasMessages, initialInputState, latestInput]);
  useEffect(() => {
    if (markedMessageId !== undefined && markedMessageId !== null) {
      setScrollTarget(markedMessageId);
    }
  }, [markedMessageId]);

  const afterScroll = useCallback(() => {
    setScrollTarget(undefined);
    latestInput.current.onClearScrollToMessage?.();
  }, [latestInput]);

  // The drawn row of the target, on the next frame: the list puts the row's upper edge half a
  // window height above its bottom edge, then the row flashes and the target is done. In a list
  // too short for that (the keyboard up, a low window) the row would land under the header, which
  // covers the list's top, or above it: there it stands just under the header. A row the list does
  // not hold leaves the target as it is.
  const scrollToRow = useCallback(
    (_row: AutoScrollTarget | null, flash?: () => void) => {
      requestAnimationFrame(() => {
        const current = list.current;
        if (!current) {
          afterScroll();
          return;
        }
        const target = latestScrollTarget.current;
        const indexOfTarget = () => latestOldestFirst.current.findIndex(entry => entry.messageId === target);
        const index = indexOfTarget();
        if (index < 0) {
          return;
        }
        const rowTop = Math.max(listHeight.current - Math.round(latestWindowHeight.current / 2), latestTopInset.current);
        // The list places the row by its rows' estimated sizes; near the newest end that can stop
        // at the bottom, where the list then stays while the rows are measured. Once there, the
        // row is placed again by the measured sizes. The flash runs alongside the scroll.
        isFollowingNewest.current = false;
        const place = (at: number) => list.current?.scrollToIndex({ index: at, animated: true, viewPosition: 0, viewOffset: -rowTop });
        Promise.resolve(place(index))
          .then(() => (indexOfTarget() < 0 ? undefined : place(indexOfTarget())))
          .catch(() => undefined);
        flash?.();
        afterScroll();
      });
    },
    [afterScroll, latestOldestFirst, latestScrollTarget, latestTopInset, latestWindowHeight],
  );

  const setAway = useCallback((distance: number) => {
    const away = distance > SCROLLED_AWAY_DISTANCE;
    setIsScrolledAway(current => (current === away ? current : away));
  }, []);

  // A row above the newest end that grows (a link preview loading late, a reaction) or a list that
  // shrinks (the typing line, a quote) moves the content without a scroll: a user who was following
  // the newest end stays there, any other learns how far away the newest end now is. While the list
  // is on its way to a target, the target decides.
  const onMeasured = useCallback(
    (next: Partial<ScrollMetrics>) => {
      metrics.current = { ...metrics.current, ...next };
      if (latestScrollTarget.current !== undefined && latestScrollTarget.current !== null) {
        return;
      }
      if (isFollowingNewest.current) {
        list.current?.scrollToEnd({ animated: true });
      } else {
        setAway(distanceFromNewest(metrics.current));
      }
    },
    [latestScrollTarget, setAway],
  );
  const onContentSizeChange = useCallback((_width: number, height: number) => onMeasured({ contentHeight: height }), [onMeasured]);
  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => {
      listHeight.current = event.nativeEvent.layout.height;
      onMeasured({ visibleHeight: event.nativeEvent.layout.height });
    },
    [onMeasured],
  );

  // Offset 0 is the oldest end here, the bottom the newest.
  const onFlingEnd = useScrollToBorder(
    () => latestInput.current.onMoreMessagesLoad(true),
    () => latestInput.current.onMoreMessagesLoad(false),
    [latestInput],
  );
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(restTimer.current), []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { nativeEvent } = event;
      metrics.current = metricsOf(nativeEvent);
      const distance = distanceFromNewest(metrics.current);
      isFollowingNewest.current = distance <= SCROLLED_AWAY_DISTANCE;
      setAway(distance);
      if (Platform.OS === 'web') {
        clearTimeout(restTimer.current);
        restTimer.current = setTimeout(() => onFlingEnd({ nativeEvent } as NativeSyntheticEvent<NativeScrollEvent>), WEB_SCROLL_REST_MS);
      }
    },
    [onFlingEnd, setAway],
  );

  const scrollToBottom = useCallback(() => {
    latestInput.current.onLoadLatestMessages();
    list.current?.scrollToEnd({ animated: true });
  }, [latestInput]);

  return {
    list,
    scrollTarget,
    isScrolledAway,
    scrollToRow,
    onListLayout,
    onScroll,
    onFlingEnd,
    onContentSizeChange,
    scrollToBottom,
  };
}
