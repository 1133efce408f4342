import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { mainColors } from '../../../../common';

export interface DeliveryProgressIndicatorProps {
  /** Shown only after this long. */
  delayMs?: number;
}

/** One round of the pulse: each of the three dots brightens and fades in its third of it. */
export const PULSE_ROUND_MS = 900;
export const DOT_INDEXES = [0, 1, 2] as const;
/** The dots' opacity between pulses, and at a pulse's height. */
export const DIM = 0.3;
export const BRIGHT = 1;

/** The mark's frame, at once or once `delayMs` has passed, around the platform's pulsing dots. */
export function DeliveryDots({ delayMs = 0, dots: Dots }: DeliveryProgressIndicatorProps & { dots: React.ComponentType }): React.JSX.Element | null {
  const [isShown, setIsShown] = useState(delayMs <= 0);
  useEffect(() => {
    if (isShown) {
      return undefined;
    }
    const timer = setTimeout(() => setIsShown(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs, isShown]);
  if (!isShown) {
    return null;
  }
  return (
    <View style={styles.box} testID="delivery progress" accessibilityLabel="sending">
      <Dots />
    </View>
  );
}

export const dotStyles = StyleSheet.create({
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: mainColors.highlight1 },
});

const styles = StyleSheet.create({
  box: { width: 32, height: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
});
