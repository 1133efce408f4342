import { useEffect, useMemo, useRef } from 'react';
import { Dimensions, Platform, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';
import { useLatest } from '../../../common';

/** A browser has no fling: a scroll counts as come to rest after this long without movement. */
export const SCROLL_REST_MS = 150;

/** Whether the window's height plus the scroll offset reaches the content's height. */
export function isBottomInWindow({ contentOffset, contentSize }: Pick<NativeScrollEvent, 'contentOffset' | 'contentSize'>): boolean {
  return Dimensions.get('window').height + contentOffset.y >= contentSize.height;
}

/**
 * Scroll-view props that call `onEnd` each time a scroll comes to rest with the bottom of the
 * content in the window: at the end of a fling on the phone, once the wheel or the scroll bar
 * stops in the browser.
 */
export function useFlingToEnd(onEnd: () => void): Pick<ScrollViewProps, 'onMomentumScrollEnd' | 'onScroll' | 'scrollEventThrottle'> {
  const latest = useLatest(onEnd);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(restTimer.current), []);
  return useMemo(() => {
    const atRest = (event: Pick<NativeScrollEvent, 'contentOffset' | 'contentSize'>) => {
      if (isBottomInWindow(event)) {
        latest.current();
      }
    };
    if (Platform.OS !== 'web') {
      return { onMomentumScrollEnd: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => atRest(nativeEvent) };
    }
    return {
      scrollEventThrottle: 50,
      onScroll: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
        // The event is reused by the browser build; the position is copied before the pause.
        const position = { contentOffset: { ...nativeEvent.contentOffset }, contentSize: { ...nativeEvent.contentSize } };
        clearTimeout(restTimer.current);
        restTimer.current = setTimeout(() => atRest(position), SCROLL_REST_MS);
      },
    };
  }, [latest]);
}
