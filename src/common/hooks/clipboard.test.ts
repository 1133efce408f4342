/*
 * Checks the clipboard hooks against a fake clipboard and a controlled clock: when the listener
 * reports copied text on Android and iOS, and what the copy callback does besides copying. Time
 * moves through wait, so polling needs no real delay. The listener tests replace Platform.OS
 * before they render the hook.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { resetFeedbackAdapters, setFeedbackAdapters } from '../feedback/adapters';
import { setClipboard } from '../../platform/clipboard/current';
import { FakeClipboard, installFakeClipboard } from '../../test-utils/platform/clipboard';
import { FakeHaptics } from '../../test-utils/platform/haptics';
import { FakeToast } from '../../test-utils/platform/toast';
import { useClipboardListener, useCopyToClipboardCallback } from './clipboard';

let clipboard: FakeClipboard;

beforeEach(() => {
  jest.useFakeTimers();
  clipboard = installFakeClipboard();
});

afterEach(() => {
  jest.useRealTimers();
  setClipboard(undefined);
  resetFeedbackAdapters();
});

/**
 * The async advance lets promise callbacks run between timers, so a read that resolves later can
 * still reach the hook; act applies the React updates this causes.
 */
async function wait(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

describe('useClipboardListener', () => {
  it('on Android reports a newly copied code within 400 ms, trimmed and once, but never what was there', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Copied before the hook mounts, so it counts as already there and must not be reported.
    clipboard.setString('word');
    const onText = jest.fn();
    renderHook(() => useClipboardListener(onText));

    await wait(1000);
    expect(onText).not.toHaveBeenCalled();

    clipboard.setString('  123456 ');
    await wait(400);
    expect(onText).toHaveBeenCalledWith('123456');

    // Blank text is a change too, but trims to nothing, so the count stays at one.
    clipboard.setString('   ');
    await wait(2000);
    expect(onText).toHaveBeenCalledTimes(1);
  });

  it('polls every 400 ms on Android until the part goes away', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { unmount } = renderHook(() => useClipboardListener(jest.fn()));

    await wait(1200);
    // One read at mount plus those at 400, 800 and 1200 ms.
    expect(clipboard.reads).toBe(4);
    unmount();
    await wait(2000);
    expect(clipboard.reads).toBe(4);
  });

  it('reads only once on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const onText = jest.fn();
    renderHook(() => useClipboardListener(onText));

    // The copy comes after mounting, and 5000 ms would leave room for twelve Android polls, yet it
    // goes unreported.
    clipboard.setString('123456');
    await wait(5000);

    expect(clipboard.reads).toBe(1);
    expect(onText).not.toHaveBeenCalled();
  });
});

describe('useCopyToClipboardCallback', () => {
  it('copies with a light tick and the capitalised toast', () => {
    const haptics = new FakeHaptics();
    const toast = new FakeToast();
    setFeedbackAdapters({ haptics, toast });
    const { result } = renderHook(() => useCopyToClipboardCallback());

    result.current('+1 555 0100');

    expect(clipboard.text).toBe('+1 555 0100');
    expect(haptics.played).toEqual([
      { kind: 'impactLight', options: { enableVibrateFallback: true, ignoreAndroidSystemSettings: false } },
    ]);
    expect(toast.shown).toEqual(['Text was copied to clipboard']);
  });
});
