import React, { useEffect, useState } from 'react';
import { DURATION_UPDATE_INTERVAL, formatDuration, parseDurationString } from '../../../common';
import { Text, type TextProps } from '../../../components';

export interface TimeDurationProps extends Omit<TextProps, 'children'> {
  durationString?: string;
}

const DEFAULT_DURATION = '0h 0m 0s';
const NO_BREAK_SPACE = '\u00a0';

/** A duration that keeps running on screen, a step every 30 s (one timer, not a per-second clock). */
export function TimeDuration({ durationString = DEFAULT_DURATION, ...textProps }: TimeDurationProps): React.JSX.Element {
  const [duration, setDuration] = useState(() => parseDurationString(durationString));

  // A new value from the server starts the count again; the timer keeps its own beat.
  useEffect(() => setDuration(parseDurationString(durationString)), [durationString]);

  useEffect(() => {
    const timer = setInterval(
      () => setDuration(current => current.add(DURATION_UPDATE_INTERVAL, 'seconds')),
      DURATION_UPDATE_INTERVAL * 1000,
    );
    return () => clearInterval(timer);
  }, []);

  // The duration wraps as one word: "00h 13m" on one line and "14s" on the next reads as two values.
  return <Text {...textProps}>{formatDuration(duration).replace(/ /g, NO_BREAK_SPACE)}</Text>;
}
