/*
 * Checks when the effect hooks run their callbacks, by rerendering with new props and moving
 * Jest's fake clock forward. The props decide whether React reruns an effect, and the clock
 * decides whether a timer left by an earlier render still fires. Most of the timer tests therefore
 * change props partway through a delay and then count the calls.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useDidUpdateEffect, useInterval, useRace } from './effects';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useDidUpdateEffect', () => {
  it('runs after every change of the dependencies but not at first', () => {
    const effect = jest.fn();
    const { rerender } = renderHook(({ value }: { value: number }) => useDidUpdateEffect(effect, [value]), { initialProps: { value: 1 } });
    expect(effect).not.toHaveBeenCalled();

    // An equal value leaves the dependency list unchanged, so a rerender alone must not count as
    // an update.
    rerender({ value: 1 });
    expect(effect).not.toHaveBeenCalled();
    rerender({ value: 2 });
    rerender({ value: 3 });
    expect(effect).toHaveBeenCalledTimes(2);
  });
});

describe('useInterval', () => {
  it('calls the newest callback every delay without restarting for a new callback', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderHook(({ callback }: { callback: () => void }) => useInterval(callback, 1000), { initialProps: { callback: first } });

    // The first callback runs at 1000 ms, and the swap comes 500 ms into the second period. The
    // second callback is due at 2000 ms; had the swap restarted the timer, it would wait until
    // 2500 ms and the count below would be 0.
    await act(() => jest.advanceTimersByTimeAsync(1500));
    rerender({ callback: second });
    await act(() => jest.advanceTimersByTimeAsync(500));

    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('restarts for a new delay, stops for null and when the part goes away', async () => {
    const callback = jest.fn();
    const { rerender, unmount } = renderHook(({ delay }: { delay: number | null }) => useInterval(callback, delay), {
      initialProps: { delay: 1000 as number | null },
    });

    // The change comes 100 ms before the old timer is due. At 1100 ms nothing has run, so the old
    // timer was cleared, and the new one runs at 1200 ms, a full 300 ms after the change.
    await act(() => jest.advanceTimersByTimeAsync(900));
    rerender({ delay: 300 });
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(callback).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(callback).toHaveBeenCalledTimes(1);

    rerender({ delay: null });
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(callback).toHaveBeenCalledTimes(1);

    // A timer is started again first, so that the unmount has one to clear.
    rerender({ delay: 100 });
    unmount();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('never calls with a null delay', async () => {
    const callback = jest.fn();
    renderHook(() => useInterval(callback, null));
    await act(() => jest.advanceTimersByTimeAsync(60000));
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('useRace', () => {
  // The expected value is fixed at true, so value alone starts or cancels the race. The tests
  // begin with false because the effect also runs on the first render, where true would start the
  // timer at once.
  function race(initial: boolean, callback: () => void, delay = 3000) {
    return renderHook(
      ({ value, onDone, ms }: { value: boolean; onDone: () => void; ms: number }) => useRace(value, true, onDone, ms), {
      initialProps: { value: initial, onDone: callback, ms: delay },
    });
  }

  it('calls back when the value stays at the expected one for the delay', async () => {
    const callback = jest.fn();
    const { rerender } = race(false, callback);

    rerender({ value: true, onDone: callback, ms: 3000 });
    await act(() => jest.advanceTimersByTimeAsync(2999));
    expect(callback).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('never calls back when the value falls back before the delay', async () => {
    const callback = jest.fn();
    const { rerender } = race(false, callback);

    rerender({ value: true, onDone: callback, ms: 3000 });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The change back runs the effect's cleanup, which clears the timer with 2000 ms left.
    rerender({ value: false, onDone: callback, ms: 3000 });
    await act(() => jest.advanceTimersByTimeAsync(10000));

    expect(callback).not.toHaveBeenCalled();
  });

  it('keeps the callback and delay of the change; a new callback or delay alone starts nothing', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = race(false, first);

    rerender({ value: true, onDone: first, ms: 3000 });
    // The value is still true, so the effect does not run again and the timer set with the first
    // callback and 3000 ms stays. If the callback or the delay were a dependency, the second
    // callback would run after 100 ms.
    rerender({ value: true, onDone: second, ms: 100 });
    await act(() => jest.advanceTimersByTimeAsync(3000));

    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('cancels when the part goes away', async () => {
    const callback = jest.fn();
    const { rerender, unmount } = race(false, callback);

    rerender({ value: true, onDone: callback, ms: 3000 });
    unmount();
    await act(() => jest.advanceTimersByTimeAsync(10000));

    expect(callback).not.toHaveBeenCalled();
  });
});
