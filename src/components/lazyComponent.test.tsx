/*
 * Pins how a lazily loaded component behaves while its code is pending, after it has arrived and
 * when loading fails. A stateful counter stands for the loaded part, so a lost instance shows as a
 * count back at 0, and the number of `load` calls tells whether the code was shared or fetched
 * again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { lazyComponent } from './lazyComponent';

function Counter({ label }: { label: string }): React.JSX.Element {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

/**
 * Lets a test decide when the code arrives. `arrive` is set only once `load` has been called, so
 * render or preload first; calling it inside `act` flushes the updates that follow.
 */
function deferredCounter() {
  let arrive!: () => void;
  const load = jest.fn(() => new Promise<typeof Counter>(resolve => (arrive = () => resolve(Counter))));
  const Lazy = lazyComponent(load, <Text>loading</Text>);
  return { Lazy, load, arrive: () => act(async () => arrive()) };
}

describe('lazyComponent', () => {
  it('draws the fallback until the code arrives, then the component, loading the code once', async () => {
    const { Lazy, load, arrive } = deferredCounter();
    render(
      <>
        <Lazy label="a" />
        <Lazy label="b" />
      </>,
    );
    expect(screen.getAllByText('loading')).toHaveLength(2);

    await arrive();
    expect(screen.getByText('a 0')).toBeTruthy();
    expect(screen.getByText('b 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once, with no fallback frame, once preloaded, and keeps an instance through re-renders', async () => {
    const { Lazy, load, arrive } = deferredCounter();
    const preloaded = Lazy.preload();
    await arrive();
    await preloaded;

    const shown = render(<Lazy label="a" />);
    fireEvent.press(screen.getByText('a 0'));
    shown.rerender(<Lazy label="b" />);
    // The new label with the old count proves that the props changed while the instance and its
    // state stayed.
    expect(screen.getByText('b 1')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the load again after it failed', async () => {
    const load = jest.fn<Promise<typeof Counter>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(Counter);
    const Lazy = lazyComponent(load);
    // The caller sees the loader's own message, not the `offline` reason. The failed attempt must
    // not be kept, or the second preload would reject too.
    await expect(Lazy.preload()).rejects.toThrow('A part of the app could not be loaded');
    await Lazy.preload();

    render(<Lazy label="c" />);
    expect(screen.getByText('c 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  describe('whose code fails to load', () => {
    // React reports on the console every error a boundary catches: here each one is the lost chunk.
    let reported: jest.SpyInstance;
    beforeEach(() => {
      reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    // Silencing the console could hide other problems, so each test must have reported something,
    // and every report must carry the lost chunk as its reason.
    afterEach(() => {
      expect(reported.mock.calls.length).toBeGreaterThan(0);
      expect(reported.mock.calls.every(call => call.some((argument: { reason?: Error } | undefined) => argument?.reason?.message === 'chunk lost'))).toBe(true);
      reported.mockRestore();
    });

    function failingOnce() {
      const load = jest.fn<Promise<typeof Counter>, []>().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue(Counter);
      return { load, Lazy: lazyComponent(load, <Text>loading</Text>) };
    }

    it('offers a retry in its place, which loads the code again and draws the part', async () => {
      const { load, Lazy } = failingOnce();
      render(<Lazy label="d" />);

      expect(await screen.findByText('Something went wrong, try again')).toBeTruthy();
      // The retry works in place, without mounting the part anew; the second `load` succeeds.
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

      expect(await screen.findByText('d 0')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    });

    it('loads the code again on the next use', async () => {
      const { load, Lazy } = failingOnce();
      const first = render(<Lazy label="e" />);
      await screen.findByTestId('lazy-load-retry');
      // Leaves without pressing the retry, so the second load can only come from the new mount.
      first.unmount();

      render(<Lazy label="f" />);
      expect(await screen.findByText('f 0')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    });
  });
});
