/*
 * Runs one scenario from both starting states, restored and not, and checks which content the gate
 * draws before and after restoration. The persistor is driven by hand, and its listeners are
 * exposed so that a leftover subscription can be counted.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import type { Persistor } from 'redux-persist';
import { RestoredGate } from './RestoredGate';

/** A persistor whose restoration the test ends; only what the gate reads. */
function fakePersistor(isRestored: boolean) {
  const listeners = new Set<() => void>();
  let bootstrapped = isRestored;
  const persistor = {
    getState: () => ({ registry: [], bootstrapped }),
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as Persistor;
  // The flag turns true before the listeners run: the gate's listener reads getState() again, and
  // would stay on the loader if it still saw false.
  const restore = () => {
    bootstrapped = true;
    listeners.forEach(listener => listener());
  };
  return { persistor, restore, listeners };
}

describe('the restored gate', () => {
  it.each([
    ['restored before it is drawn', true, 0],
    ['restored after it is drawn', false, 1],
  ])('draws the children for good once the store is %s, the loader only while it is not', (_, isRestored, loaderMounts) => {
    const { persistor, restore, listeners } = fakePersistor(isRestored);
    const mounted: string[] = [];
    function Loader() {
      // Recorded on mount, so a loader drawn once and then replaced still counts.
      useEffect(() => {
        mounted.push('loader');
      }, []);
      return <Text>loading</Text>;
    }
    render(
      <RestoredGate persistor={persistor} loading={<Loader />}>
        <Text>screens</Text>
      </RestoredGate>,
    );
    expect(screen.queryByText('screens') !== null).toBe(isRestored);
    act(() => restore());
    expect(screen.getByText('screens')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    expect(mounted).toHaveLength(loaderMounts);
    // A gate restored from the start never subscribes; the other unsubscribes in its effect's
    // cleanup once its state flips.
    expect(listeners.size).toBe(0);
  });
});
