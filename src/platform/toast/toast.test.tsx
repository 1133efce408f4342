import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { createToast } from './index.native';
import { TOAST_SHOWN_MS, ToastHost } from './ToastHost';

describe('toasts on iOS', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('are drawn by the toast host, the ones asked for before it was mounted too, one after the other', async () => {
    const toast = createToast();
    toast.show('Checking for updates');
    toast.show('Your app is up to date');

    render(<ToastHost />);
    expect(await screen.findByText('Checking for updates')).toBeTruthy();
    expect(screen.queryByText('Your app is up to date')).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(TOAST_SHOWN_MS + 1000));
    expect(await screen.findByText('Your app is up to date')).toBeTruthy();

    toast.show('Developer mode is on');
    await act(() => jest.advanceTimersByTimeAsync(TOAST_SHOWN_MS + 1000));
    expect(await screen.findByText('Developer mode is on')).toBeTruthy();
  });
});
