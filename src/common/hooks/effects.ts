import { useEffect, useRef, type DependencyList } from 'react';
import { useLatest } from './latest';

/** Runs the effect after every change of the dependencies, not when the part is first shown. */
export function useDidUpdateEffect(effect: () => unknown, deps: DependencyList): void {
  const isFirstRun = useRef(true);
  useEffect(() => {
    if (isFirstRun.current) {
      isFirstRun.current = false;
      return;
    }
    effect();
    // The caller's dependency list is the contract, as with useEffect itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}

/**
 * Calls the latest callback every `delayMs` while the delay is not null; a new delay restarts the
 * timer and null stops it.
 */
export function useInterval(callback: () => void, delayMs: number | null): void {
  const latest = useLatest(callback);
  useEffect(() => {
    if (delayMs === null) {
      return undefined;
    }
    const timer = setInterval(() => latest.current(), delayMs);
    return () => clearInterval(timer);
  }, [delayMs, latest]);
}

/**
 * When the value changes to the expected one, calls the callback after `delayMs` unless the value
 * changes again first. The expected value, the callback and the delay are those of that change.
 */
export function useRace<T>(value: T, expected: T, callback: () => void, delayMs: number): void {
  useEffect(() => {
    if (value !== expected) {
      return undefined;
    }
    const timer = setTimeout(callback, delayMs);
    return () => clearTimeout(timer);
    // Only a change of the value starts or cancels the race.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);
}
