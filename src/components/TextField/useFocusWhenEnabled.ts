import { useEffect, useRef, type RefObject } from 'react';

/** Gives the input the focus each time its field turns from disabled to enabled. */
export function useFocusWhenEnabled(isDisabled: boolean, input: RefObject<{ focus(): void } | null>): void {
  const wasDisabled = useRef(isDisabled);
  useEffect(() => {
    if (wasDisabled.current && !isDisabled) {
      input.current?.focus();
    }
    wasDisabled.current = isDisabled;
  }, [isDisabled, input]);
}
