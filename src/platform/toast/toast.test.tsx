/*
 * Follows a toast from the native adapter through the presenter to the place where it is drawn. It
 * covers texts asked for before a host is mounted, the queue that shows them one at a time, and
 * the move between a modal's layer and the root. Time is faked, so the host's timers run only as
 * far as the tests let them.
 */
import React from 'react';
import { Modal, View } from 'react-native';
import { act, render, screen, within } from '@testing-library/react-native';
import { createToast } from './index.native';
import { TOAST_SHOWN_MS, ToastHost, ToastLayer } from './ToastHost';

/** The root with its toast host, and a modal that holds a toast layer. */
const draw = (isOpen: boolean) => (
  <>
    <View testID="root">
      <ToastHost />
    </View>
    <Modal visible={isOpen}>
      <View testID="sheet">
        <ToastLayer />
      </View>
    </Modal>
  </>
);

describe('toasts on iOS', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('are drawn by the toast host, the ones asked for before it was mounted too, one after the other', async () => {
    const toast = createToast();
    // No presenter is registered yet, so both texts wait in the presenter module. Mounting the
    // host replays them in order: the first is shown and the second goes into the host's queue.
    act(() => toast.show('Checking for updates'));
    act(() => toast.show('Your app is up to date'));

    render(<ToastHost />);
    // A notice is a sentence: it may wrap rather than be cut at the end of one line.
    expect((await screen.findByText('Checking for updates')).props.numberOfLines).toBeGreaterThan(1);
    expect(screen.queryByText('Your app is up to date')).toBeNull();

    // 2000 + 1000 = 3000 ms is exactly the host's fallback timer, so the next toast comes even if
    // the library reports no hide.
    await act(() => jest.advanceTimersByTimeAsync(TOAST_SHOWN_MS + 1000));
    expect(await screen.findByText('Your app is up to date')).toBeTruthy();

    // The host draws a notice shown while it is up at once: the call is an update of the screen.
    act(() => toast.show('Developer mode is on'));
    await act(() => jest.advanceTimersByTimeAsync(TOAST_SHOWN_MS + 1000));
    expect(await screen.findByText('Developer mode is on')).toBeTruthy();
  });

  it('are drawn inside an open modal that holds a toast layer, and in the root again once it closes', async () => {
    const toast = createToast();
    const { rerender } = render(draw(true));
    act(() => toast.show('You are now 3 steps away from being developer'));
    expect(await within(screen.getByTestId('sheet')).findByText('You are now 3 steps away from being developer')).toBeTruthy();

    // Closing the modal unmounts its ToastLayer, whose effect cleanup tells the host that the
    // layer is gone.
    act(() => rerender(draw(false)));
    await act(() => jest.advanceTimersByTimeAsync(TOAST_SHOWN_MS + 1000));
    act(() => toast.show('You are now a developer!'));
    expect(await within(screen.getByTestId('root')).findByText('You are now a developer!')).toBeTruthy();
  });

  it('shows at once in the root a toast whose modal closed right after it was asked for, and the next one after it', async () => {
    const toast = createToast();
    const { rerender } = render(draw(true));
    act(() => toast.show('Checking for updates'));
    act(() => rerender(draw(false)));

    // The clock is not moved on by hand before this check: the toast returns because the host
    // redraws its current text when the layer goes, not because the fallback timer ran out.
    expect(await within(screen.getByTestId('root')).findByText('Checking for updates')).toBeTruthy();
    act(() => toast.show('Your app is up to date'));
    await act(() => jest.advanceTimersByTimeAsync(TOAST_SHOWN_MS + 1000));
    expect(await within(screen.getByTestId('root')).findByText('Your app is up to date')).toBeTruthy();
  });
});
