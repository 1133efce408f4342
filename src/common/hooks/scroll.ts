import { useCallback, useRef, type DependencyList } from 'react';
import { Dimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useLatest } from './latest';

export type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** How near the end (in layout units) counts as at the end. */
const END_MARGIN = 20;

/**
 * Calls `onEnd` when the device window's height plus the scroll offset reaches the content height:
 * for lists that fill the screen below a header, whose own height would end them early.
 */
export function useScrollToEnd(onEnd: () => void, deps: DependencyList): ScrollHandler {
  return useCallback(
    ({ nativeEvent }) => {
      if (Dimensions.get('window').height + nativeEvent.contentOffset.y >= nativeEvent.contentSize.height) {
        onEnd();
      }
    },
    // The caller's dependency list is the contract, as with useCallback itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    deps,
  );
}

/** Calls `onEnd` near the end of the content, once per content height (so once per loaded page). */
export function useOnScrollToEndEffect(onEnd: () => void): ScrollHandler {
  const latest = useLatest(onEnd);
  const firedAtHeight = useRef<number | undefined>(undefined);
  return useCallback(
    ({ nativeEvent: { contentSize, contentOffset, layoutMeasurement } }) => {
      const distance = contentSize.height - contentOffset.y - layoutMeasurement.height;
      if (distance < END_MARGIN && firedAtHeight.current !== contentSize.height) {
        firedAtHeight.current = contentSize.height;
        latest.current();
      }
    },
    [latest],
  );
}

/** Calls `onTop` at offset 0, else `onBottom` once the visible part reaches the content's end. */
export function useScrollToBorder(onTop: () => void, onBottom: () => void, deps: DependencyList): ScrollHandler {
  return useCallback(
    ({ nativeEvent: { contentSize, contentOffset, layoutMeasurement } }) => {
      if (contentOffset.y === 0) {
        onTop();
      } else if (layoutMeasurement.height + contentOffset.y + 1 >= contentSize.height) {
        onBottom();
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    deps,
  );
}

/** A scroll view or a list, as `useAutoScroll` drives it. */
export interface AutoScrollable {
  /** The host view that positions are measured against. */
  getNativeScrollRef?(): unknown;
  /** Lists scroll by offset. */
  scrollToOffset?(params: { offset: number; animated?: boolean }): void;
  scrollTo?(params: { y: number; animated?: boolean }): void;
}

/** A drawn element inside the scrollable one. */
export interface AutoScrollTarget {
  measureLayout(
    relativeTo: any,
    onSuccess: (left: number, top: number, width: number, height: number) => void,
    onFail?: () => void,
  ): void;
}

export type AutoScroll = [
  setScrollable: (element: AutoScrollable | null) => void,
  scrollTo: (target: AutoScrollTarget | null | undefined, afterScroll?: () => void) => void,
];

/**
 * Scrolls so that a target's lower edge sits at the middle of the window, on the next drawn frame
 * (the target must have been laid out). `onDone` follows every attempt but a failed measurement.
 */
export function useAutoScroll(onDone?: () => void): AutoScroll {
  const scrollable = useRef<AutoScrollable | null>(null);
  const latestDone = useLatest(onDone);
  const setScrollable = useCallback((element: AutoScrollable | null) => {
    scrollable.current = element;
  }, []);
  const scrollTo = useCallback(
    (target: AutoScrollTarget | null | undefined, afterScroll?: () => void) => {
      const done = () => latestDone.current?.();
      const element = scrollable.current;
      if (!element || !target) {
        done();
        return;
      }
      requestAnimationFrame(() => {
        const host = element.getNativeScrollRef?.();
        if (!host) {
          done();
          return;
        }
        target.measureLayout(host, (_left, top, _width, height) => {
          const offset = Math.round(top + height - Dimensions.get('window').height / 2);
          if (element.scrollToOffset) {
            element.scrollToOffset({ offset, animated: true });
          } else {
            element.scrollTo?.({ y: offset, animated: true });
          }
          afterScroll?.();
          done();
        });
      });
    },
    [latestDone],
  );
  return [setScrollable, scrollTo];
}
