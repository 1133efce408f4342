/*
 * Checks that the foreground flag and the keyboard flag follow React Native's events and let go of
 * them on unmount. The subscribing methods are mocked so that they hand the hook's own listener to
 * the test, which calls it inside act and reads the flag again. The remove mock returned with each
 * subscription shows whether the hook's cleanup ran.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, Keyboard, Platform, type AppStateStatus } from 'react-native';
import { useIsAppActive, useKeyboardHandler } from './device';

afterEach(() => jest.restoreAllMocks());

describe('useIsAppActive', () => {
  // The preset's stand-in for AppState has no state of its own; a test gives it one.
  const presetState = AppState.currentState;
  const setCurrentState = (state: unknown) =>
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
  // The state is set with defineProperty, which restoreAllMocks does not undo, so the preset's
  // value is put back here.
  afterEach(() => setCurrentState(presetState));

  it('starts from the current state and follows every change until the part goes away', () => {
    setCurrentState('background');
    const remove = jest.fn();
    let onChange: (state: AppStateStatus) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener;
      return { remove };
    });

    const { result, unmount } = renderHook(() => useIsAppActive());
    expect(result.current).toBe(false);
    act(() => onChange('active'));
    expect(result.current).toBe(true);
    // Inactive is neither background nor active; the flag is true for active alone.
    act(() => onChange('inactive'));
    expect(result.current).toBe(false);

    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('is true when the app starts in the foreground', () => {
    setCurrentState('active');
    const { result } = renderHook(() => useIsAppActive());
    expect(result.current).toBe(true);
  });
});

describe('useKeyboardHandler', () => {
  function listenToKeyboard() {
    // Both subscriptions share one remove mock, so a count of two after unmount means that each
    // was removed.
    const listeners = new Map<string, () => void>();
    const remove = jest.fn();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners.set(event, listener as () => void);
      return { remove } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    return { listeners, remove };
  }

  it.each([
    ['ios', 'keyboardWillShow', 'keyboardWillHide'],
    ['android', 'keyboardDidShow', 'keyboardDidHide'],
  ] as const)('on %s follows %s and %s', (os, showEvent, hideEvent) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { listeners, remove } = listenToKeyboard();

    const { result, unmount } = renderHook(() => useKeyboardHandler());
    // A Map keeps insertion order, so this also pins that show is subscribed before hide and that
    // no other event is listened to.
    expect([...listeners.keys()]).toEqual([showEvent, hideEvent]);
    expect(result.current).toBe(false);
    act(() => listeners.get(showEvent)?.());
    expect(result.current).toBe(true);
    act(() => listeners.get(hideEvent)?.());
    expect(result.current).toBe(false);

    unmount();
    expect(remove).toHaveBeenCalledTimes(2);
  });
});
