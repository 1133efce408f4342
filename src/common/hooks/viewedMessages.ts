import throttle from 'lodash.throttle';
import { useEffect, useRef, useState } from 'react';
import type { ViewabilityConfigCallbackPairs, ViewToken } from 'react-native';
import { useLatest } from './latest';

/** At most one seen-message report per this period. */
export const VIEWED_MESSAGES_REPORT_MS = 1000;

/** An item of the message list, as far as seen messages go. */
interface SeenItem {
  messageId?: number | null;
}

export type ViewedMessagesReport = (messageIds: number[], onFinish: (reportedIds: number[]) => void) => void;

type VisibilityChange = { changed: ViewToken[] };

/**
 * Collects the ids of messages the user has seen, from `firstUnreadMessageId` on, and hands them to
 * the report at most once per second; an id stays pending until the report's `onFinish` takes it
 * off, so none is lost between reports. The returned settings never change (a list rejects new
 * ones); the changing listener behind them is this hook's own, so each list reports on its own.
 */
export function useViewedMessagesController(
  firstUnreadMessageId: number | null | undefined,
  onMarkViewedUnreadMessages?: ViewedMessagesReport,
): ViewabilityConfigCallbackPairs {
  const listener = useRef<((change: VisibilityChange) => void) | undefined>(undefined);
  const [settings] = useState<ViewabilityConfigCallbackPairs>(() => [
    {
      viewabilityConfig: { itemVisiblePercentThreshold: 90 },
      onViewableItemsChanged: change => listener.current?.(change),
    },
  ]);
  const pending = useRef<number[]>([]);
  const firstUnread = useLatest(firstUnreadMessageId);

  useEffect(() => {
    pending.current = [];
    const report = onMarkViewedUnreadMessages;
    if (!report) {
      listener.current = undefined;
      return undefined;
    }
    const onFinish = (reportedIds: number[]) => {
      pending.current = pending.current.filter(id => !reportedIds.includes(id));
    };
    // The pending list is read when the report runs, so a trailing report carries every id since.
    const reportPending = throttle(
      () => {
        if (pending.current.length > 0) {
          report([...pending.current], onFinish);
        }
      },
      VIEWED_MESSAGES_REPORT_MS,
      { leading: true, trailing: true },
    );
    listener.current = ({ changed }) => {
      const first = firstUnread.current;
      if (first === null || first === undefined) {
        return;
      }
      const seen = changed
        .filter(token => token.isViewable)
        .map(token => (token.item as SeenItem | undefined)?.messageId)
        .filter((id): id is number => typeof id === 'number' && id >= first && !pending.current.includes(id));
      pending.current = [...pending.current, ...seen.reverse()];
      if (pending.current.length > 0) {
        reportPending();
      }
    };
    return () => {
      listener.current = undefined;
      // Ids seen just before the list went away (or the report changed) are still reported.
      reportPending.flush();
    };
  }, [firstUnread, onMarkViewedUnreadMessages]);

  return settings;
}
