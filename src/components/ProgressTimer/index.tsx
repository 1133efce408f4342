import dayjs from 'dayjs';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { mainColors } from '../../common';

export interface ProgressTimerProps {
  isActive: boolean;
  /** The start of the period, as the records carry it (ISO text, milliseconds or a date). */
  startDateTime: string | number | Date | null | undefined;
  /** The period's length in milliseconds. */
  duration: number;
  style?: StyleProp<ViewStyle>;
}

const TICK_MS = 250;

/** The share of the period already gone, 0 to 1; a period that cannot be read counts as not begun. */
export function elapsedShare(startDateTime: ProgressTimerProps['startDateTime'], duration: number, now: number): number {
  const start = startDateTime == null ? NaN : dayjs(startDateTime).valueOf();
  if (!Number.isFinite(start) || !(duration > 0)) {
    return 0;
  }
  return Math.min(1, Math.max(0, (now - start) / duration));
}

/** A bar that fills as the period from `startDateTime` runs out, moving only while `isActive`. */
export function ProgressTimer({ isActive, startDateTime, duration, style }: ProgressTimerProps): React.JSX.Element {
  const [share, setShare] = useState(() => elapsedShare(startDateTime, duration, Date.now()));

  useEffect(() => {
    if (!isActive) {
      return;
    }
    const update = () => setShare(elapsedShare(startDateTime, duration, Date.now()));
    update();
    const timer = setInterval(update, TICK_MS);
    return () => clearInterval(timer);
  }, [isActive, startDateTime, duration]);

  return (
    <View
      style={[styles.track, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
    >
      <View style={[styles.fill, { width: `${share * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, borderRadius: 2, overflow: 'hidden', backgroundColor: mainColors.activeHighlight1 },
  fill: { height: '100%', backgroundColor: mainColors.highlight1 },
});
