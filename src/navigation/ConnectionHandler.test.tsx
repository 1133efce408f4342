/*
 * Checks the offline banner and the network subscription of ConnectionHandler against a fake
 * network and a fake clock. The real ApplicationSaga runs in the store, so a reported change
 * travels from the fake through the watcher into the state and from there to the banner.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { ReachabilityToken } from '../platform/reachability/types';
import { ApplicationSaga, OFFLINE_REPORT_DELAY_MS } from '../store';
import { FakeReachability } from '../test-utils/platform/reachability';
import { createShellStore, renderShell } from '../test-utils/shell';
import { ConnectionHandler } from './ConnectionHandler';

const BANNER = 'Internet connection is not reachable';

describe('ConnectionHandler', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  async function draw() {
    const reachability = new FakeReachability();
    const shell = await createShellStore([ApplicationSaga], new Map([[ReachabilityToken, reachability]]));
    // The clock is faked before the render, so the delay timers that the watcher starts after
    // mounting run on it.
    jest.useFakeTimers();
    const shown = renderShell(<ConnectionHandler />, shell);
    // Advancing by 0 ms lets pending promise work settle, so the watcher has subscribed before a
    // test reports anything.
    await act(() => jest.advanceTimersByTimeAsync(0));
    const report = (isReachable: boolean, afterMs = 0) =>
      act(async () => {
        reachability.report(isReachable);
        await jest.advanceTimersByTimeAsync(afterMs);
      });
    return { reachability, shown, report };
  }

  it(`shows the banner ${OFFLINE_REPORT_DELAY_MS} ms after the network is lost and takes it away as soon as it is back`, async () => {
    const { report } = await draw();
    expect(screen.queryByText(BANNER)).toBeNull();

    // Stops one millisecond short of the delay, then adds that millisecond, which pins the exact
    // moment the banner appears.
    await report(false, OFFLINE_REPORT_DELAY_MS - 1);
    expect(screen.queryByText(BANNER)).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText(BANNER)).toBeTruthy();

    await report(true);
    expect(screen.queryByText(BANNER)).toBeNull();
  });

  it('shows no banner for a loss shorter than the delay', async () => {
    const { report } = await draw();
    await report(false, OFFLINE_REPORT_DELAY_MS - 100);
    // Waits for twice the delay after the network is back, so a timer left running from the loss
    // would have fired by now.
    await report(true, OFFLINE_REPORT_DELAY_MS * 2);
    expect(screen.queryByText(BANNER)).toBeNull();
  });

  it('follows the network only while it is mounted', async () => {
    const { reachability, shown } = await draw();
    expect(reachability.subscriberCount).toBe(1);
    shown.unmount();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(reachability.subscriberCount).toBe(0);
  });
});
