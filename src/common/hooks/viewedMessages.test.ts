/*
 * Checks which message ids are reported as seen, and when, by calling the viewability callback in
 * the hook's settings as a list would. The helpers build the changed items, pass them in and move
 * the fake clock, since reports are held to one a second. A report receives the ids and a function
 * to mark them finished; ids not marked go out again with a later report.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ViewabilityConfigCallbackPairs, ViewToken } from 'react-native';
import { useViewedMessagesController, type ViewedMessagesReport } from './viewedMessages';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function token(messageId: number | undefined, isViewable = true): ViewToken {
  return { item: { messageId }, key: String(messageId), index: 0, isViewable };
}

/** The list telling its settings' callback which items changed. */
function listChanges(settings: ViewabilityConfigCallbackPairs, ...changed: ViewToken[]) {
  // viewableItems holds only the visible items among those changed, whereas a real list passes
  // everything now visible.
  act(() => settings[0].onViewableItemsChanged?.({ changed, viewableItems: changed.filter(item => item.isViewable) }));
}

function controller(firstUnread: number | null | undefined, report?: ViewedMessagesReport) {
  return renderHook(
    ({ first, onReport }: { first: number | null | undefined; onReport?: ViewedMessagesReport }) =>
      useViewedMessagesController(first, onReport), {
    initialProps: { first: firstUnread, onReport: report },
  });
}

async function wait(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

describe('useViewedMessagesController', () => {
  it('reports visible ids from the first unread on, in the reverse of the change order', () => {
    const report = jest.fn();
    const { result } = controller(100, report);

    // Id 99 comes before the first unread, 102 is not visible and the last item has no id. That
    // leaves 100 and 101, reported in reverse.
    listChanges(result.current, token(99), token(100), token(101), token(102, false), token(undefined));

    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0][0]).toEqual([101, 100]);
    expect(result.current[0].viewabilityConfig).toEqual({ itemVisiblePercentThreshold: 90 });
  });

  it.each([
    ['without a first unread id', null, jest.fn()],
    ['without a report', 100, undefined],
  ])('reports nothing %s', async (_case, first, report) => {
    const { result } = controller(first, report);
    listChanges(result.current, token(101));
    await wait(2000);
    expect(report ?? jest.fn()).not.toHaveBeenCalled();
  });

  it('reports at most once a second, first at once and then the ids seen since, none lost', async () => {
    const calls: number[][] = [];
    let finishFirst: ((ids: number[]) => void) | undefined;
    const report: ViewedMessagesReport = (ids, onFinish) => {
      calls.push(ids);
      // Only the first report's finish function is kept, so the test can finish that report later
      // and leave the second one unfinished.
      finishFirst ??= onFinish;
    };
    const { result } = controller(1, report);

    listChanges(result.current, token(1), token(2));
    listChanges(result.current, token(3));
    await wait(400);
    // Id 2 is seen again while its report is still unfinished. Finishing that report settles it,
    // so only 3 and 4 are left when the second is up.
    listChanges(result.current, token(4), token(2));
    expect(calls).toEqual([[2, 1]]);

    act(() => finishFirst?.([2, 1]));
    await wait(600);
    expect(calls).toEqual([[2, 1], [3, 4]]);

    // The last report was not finished: its ids go out again with the next one.
    await wait(1000);
    // A full second has passed since the report of 3 and 4, so id 5 goes out at once and takes the
    // two unfinished ids with it.
    listChanges(result.current, token(5));
    expect(calls).toEqual([[2, 1], [3, 4], [3, 4, 5]]);
  });

  it('keeps its settings for the life of the part, and a new report starts from an empty list', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerender } = controller(1, first);
    const settings = result.current;

    listChanges(settings, token(1));
    // Id 1 went out at once, so id 2 is still waiting when the report is replaced. The second
    // report must receive neither of them, only id 3.
    listChanges(settings, token(2));
    rerender({ first: 1, onReport: second });
    expect(result.current).toBe(settings);
    await wait(1000);
    listChanges(settings, token(3));

    expect(second.mock.calls.map(call => call[0])).toEqual([[3]]);
  });

  it('hands each list only its own changes, and one list going away leaves the other working', async () => {
    const reportA = jest.fn();
    const reportB = jest.fn();
    const a = controller(1, reportA);
    const b = controller(1, reportB);

    listChanges(a.result.current, token(10));
    expect(reportA.mock.calls.map(call => call[0])).toEqual([[10]]);
    expect(reportB).not.toHaveBeenCalled();

    // The settings are kept from before the unmount, so that a change arriving late can be passed
    // in; it must not be reported.
    const settingsA = a.result.current;
    a.unmount();
    listChanges(settingsA, token(11));
    listChanges(b.result.current, token(20));

    expect(reportA).toHaveBeenCalledTimes(1);
    expect(reportB.mock.calls.map(call => call[0])).toEqual([[20]]);
  });

  it('still reports the ids seen just before the part goes away', () => {
    const report = jest.fn();
    const { result, unmount } = controller(1, report);
    listChanges(result.current, token(1));
    listChanges(result.current, token(2));

    // Id 2 is still waiting for the second to pass, and unmounting sends it without that wait. Id
    // 1 goes along because its report was not finished.
    unmount();

    expect(report.mock.calls.map(call => call[0])).toEqual([[1], [1, 2]]);
  });
});
