/*
 * Checks the scroll hooks by calling their handlers directly with made-up scroll events, without
 * drawing a list. The three end and border hooks compare offset, visible height and content
 * height, so their tests use values on both sides of each limit. The auto-scroll tests hand the
 * hook an element and a target, let one frame pass on the fake clock, and look at the scroll call
 * and the two callbacks that follow it.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import {
  useAutoScroll,
  useOnScrollToEndEffect,
  useScrollToBorder,
  useScrollToEnd,
  type AutoScrollable,
  type AutoScrollTarget,
} from './scroll';

/**
 * Only the three measurements that the handlers read are filled in, hence the cast.
 */
function scrollEvent(offset: number, visibleHeight: number, contentHeight: number): NativeSyntheticEvent<NativeScrollEvent> {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 400, height: visibleHeight },
      contentSize: { width: 400, height: contentHeight },
    },
  } as NativeSyntheticEvent<NativeScrollEvent>;
}

/**
 * The hooks read the window height at the moment they need it, so this must be called before the
 * scroll it is meant for.
 */
function windowOfHeight(height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height, scale: 1, fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

describe('useScrollToEnd', () => {
  it('measures against the window, not the list', () => {
    windowOfHeight(800);
    const onEnd = jest.fn();
    const { result } = renderHook(() => useScrollToEnd(onEnd, []));

    // The window gives 800 + 199 = 999, just short of 1000, and offset 200 reaches it. The list's
    // own height of 500 would give only 700 at that offset.
    result.current(scrollEvent(199, 500, 1000));
    expect(onEnd).not.toHaveBeenCalled();
    result.current(scrollEvent(200, 500, 1000));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('is rebuilt, with the callback of the time, when the dependencies change', () => {
    windowOfHeight(800);
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerender } = renderHook(({ onEnd, page }: { onEnd: () => void; page: number }) => useScrollToEnd(onEnd, [page]), {
      initialProps: { onEnd: first, page: 1 },
    });
    // The page is unchanged, so the handler still holds the first callback although a second was
    // passed; the change to page 2 is what brings the second one in.
    rerender({ onEnd: second, page: 1 });
    result.current(scrollEvent(200, 500, 1000));
    rerender({ onEnd: second, page: 2 });
    result.current(scrollEvent(200, 500, 1000));

    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('useOnScrollToEndEffect', () => {
  it('fires below 20 units from the end, once per content height', () => {
    const onEnd = jest.fn();
    const { result } = renderHook(() => useOnScrollToEndEffect(onEnd));

    // The distance left is 1000 - 380 - 600 = 20, which is not below the margin. Offset 381 leaves
    // 19 and fires; offset 400 leaves 0 but the content height is the same, so it does not fire
    // again.
    result.current(scrollEvent(380, 600, 1000));
    expect(onEnd).not.toHaveBeenCalled();
    result.current(scrollEvent(381, 600, 1000));
    result.current(scrollEvent(400, 600, 1000));
    expect(onEnd).toHaveBeenCalledTimes(1);

    // The content has grown as if a page had loaded, and the new height of 1600 allows one more
    // call.
    result.current(scrollEvent(1000, 600, 1600));
    expect(onEnd).toHaveBeenCalledTimes(2);
  });
});

describe('useScrollToBorder', () => {
  it('calls the top callback only at offset 0, the bottom one from one unit before the end', () => {
    const onTop = jest.fn();
    const onBottom = jest.fn();
    const { result } = renderHook(() => useScrollToBorder(onTop, onBottom, []));

    // Offset 1 is already too far for the top. At the other end one unit is added: 600 + 398 + 1 =
    // 999 falls short, while 399 gives exactly 1000.
    result.current(scrollEvent(1, 600, 1000));
    result.current(scrollEvent(398, 600, 1000));
    expect(onTop).not.toHaveBeenCalled();
    expect(onBottom).not.toHaveBeenCalled();

    result.current(scrollEvent(399, 600, 1000));
    expect(onBottom).toHaveBeenCalledTimes(1);
    result.current(scrollEvent(0, 600, 1000));
    expect(onTop).toHaveBeenCalledTimes(1);
  });
});

describe('useAutoScroll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const host = { host: true };
  // Answers the measurement at once and checks that it was asked for relative to the host view,
  // not the scrollable element itself.
  const target = (top: number, height: number): AutoScrollTarget => ({
    measureLayout: (relativeTo, onSuccess) => {
      expect(relativeTo).toBe(host);
      onSuccess(0, top, 300, height);
    },
  });

  // The hook scrolls in requestAnimationFrame, which the fake clock holds back; 20 ms is enough
  // for one frame.
  async function nextFrame() {
    await act(() => jest.advanceTimersByTimeAsync(20));
  }

  it.each([
    ['a list, by offset', { scrollToOffset: jest.fn() }, 'scrollToOffset', { offset: 800, animated: true }],
    ['a scroll view, by position', { scrollTo: jest.fn() }, 'scrollTo', { y: 800, animated: true }],
  ])('puts the target lower edge at the middle of the window in %s', async (_case, scroller, method, expected) => {
    // The lower edge is at 1000 + 200.2 = 1200.2 and half the window is 400.5, so the offset is
    // 799.7, rounded to 800. The uneven heights make the test depend on that rounding.
    windowOfHeight(801);
    const onDone = jest.fn();
    const afterScroll = jest.fn();
    const element: AutoScrollable = { getNativeScrollRef: () => host, ...scroller };
    const { result } = renderHook(() => useAutoScroll(onDone));

    act(() => result.current[0](element));
    act(() => result.current[1](target(1000, 200.2), afterScroll));
    expect(onDone).not.toHaveBeenCalled();
    await nextFrame();

    expect((scroller as Record<string, jest.Mock>)[method]).toHaveBeenCalledWith(expected);
    expect(afterScroll).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('only calls the done callback without an element, a target or a resolvable element', async () => {
    const onDone = jest.fn();
    const afterScroll = jest.fn();
    const { result } = renderHook(() => useAutoScroll(onDone));

    // No element has been set, so done runs at once, without waiting for a frame.
    act(() => result.current[1](target(0, 10), afterScroll));
    expect(onDone).toHaveBeenCalledTimes(1);

    act(() => result.current[0]({ scrollToOffset: jest.fn() }));
    act(() => result.current[1](undefined, afterScroll));
    expect(onDone).toHaveBeenCalledTimes(2);

    // Element and target are both there, but the element has no getNativeScrollRef. The hook finds
    // that out only inside the frame, so this case has to wait for one.
    act(() => result.current[1](target(0, 10), afterScroll));
    await nextFrame();
    expect(onDone).toHaveBeenCalledTimes(3);
    expect(afterScroll).not.toHaveBeenCalled();
  });

  it('calls nothing when the measurement fails', async () => {
    const onDone = jest.fn();
    const scrollToOffset = jest.fn();
    const { result } = renderHook(() => useAutoScroll(onDone));
    act(() => result.current[0]({ getNativeScrollRef: () => host, scrollToOffset }));
    // The hook passes no failure callback, so the optional call does nothing, and neither the
    // scroll nor the done callback follows.
    act(() => result.current[1]({ measureLayout: (_relativeTo, _onSuccess, onFail) => onFail?.() }));
    await nextFrame();

    expect(scrollToOffset).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });
});
