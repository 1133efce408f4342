import { useCallback, useEffect, useRef } from 'react';
import { useLatest } from '../../../../common';

/** Pings while typing: once at the first keystroke, then every 2 s while keystrokes are under 1 s old. */
export const TYPING_PING_MS = 2000;
export const TYPING_IDLE_MS = 1000;

/** Returns the function to call with each new text of the field. */
export function useTyping(onTyping?: () => void): (text: string) => void {
  const lastChange = useRef(Date.now());
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const latest = useLatest(onTyping);

  useEffect(
    () => () => {
      clearInterval(timer.current);
      timer.current = undefined;
    },
    [],
  );

  return useCallback(
    (text: string) => {
      lastChange.current = Date.now();
      if (!text || timer.current !== undefined) {
        return;
      }
      latest.current?.();
      timer.current = setInterval(() => {
        if (Date.now() - lastChange.current > TYPING_IDLE_MS) {
          clearInterval(timer.current);
          timer.current = undefined;
        } else {
          latest.current?.();
        }
      }, TYPING_PING_MS);
    },
    [latest],
  );
}
