import { useEffect, useRef } from 'react';

/** Keeps the newest value in a ref, so a running timer calls the latest callback without restarting. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}
