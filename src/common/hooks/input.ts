import { useCallback, useState } from 'react';

export type StringState = [raw: string, normalized: string, set: (text: string) => string];

/**
 * A text as typed beside its normalised form (trimmed, then lower-cased, as the flags say). The
 * setter returns the normalised text; until it is first called the normalised text is `initial`.
 */
export function useStringState(initial = '', trim = true, lowerCase = true): StringState {
  const [raw, setRaw] = useState(initial);
  const [normalized, setNormalized] = useState(initial);
  const set = useCallback(
    (text: string) => {
      const trimmed = trim ? text.trim() : text;
      const next = lowerCase ? trimmed.toLowerCase() : trimmed;
      setRaw(text);
      setNormalized(next);
      return next;
    },
    [trim, lowerCase],
  );
  return [raw, normalized, set];
}
