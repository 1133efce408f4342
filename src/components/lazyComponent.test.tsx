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
    expect(screen.getByText('b 1')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the load again after it failed', async () => {
    const load = jest.fn<Promise<typeof Counter>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(Counter);
    const Lazy = lazyComponent(load);
    await expect(Lazy.preload()).rejects.toThrow('offline');
    await Lazy.preload();

    render(<Lazy label="c" />);
    expect(screen.getByText('c 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
