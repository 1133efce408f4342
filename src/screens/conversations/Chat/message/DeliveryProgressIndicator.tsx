/*
 * Draws nothing until an optional delay has passed, then loops one animated value from which all
 * three dots take their opacity. `isShown` joins the two effects: the first sets it by timer, and
 * the second starts the loop once it is true.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { mainColors } from '../../../../common';

export interface DeliveryProgressIndicatorProps {
  /** Shown only after this long. */
  delayMs?: number;
}

/** A small horizontal loading mark: three dots that pulse in turn. */
export function DeliveryProgressIndicator({ delayMs = 0 }: DeliveryProgressIndicatorProps): React.JSX.Element | null {
  // With no delay the dots are there from the first render. Once true it stays true, even if
  // `delayMs` grows later.
  const [isShown, setIsShown] = useState(delayMs <= 0);
  const phase = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (isShown) {
      return undefined;
    }
    const timer = setTimeout(() => setIsShown(true), delayMs);
    // Unmounting during the wait cancels it, and a changed `delayMs` starts it afresh.
    return () => clearTimeout(timer);
  }, [delayMs, isShown]);
  useEffect(() => {
    if (!isShown) {
      return undefined;
    }
    // Each dot owns one unit of the 0 to 3 run, that is 300 ms. At phase 1.5 the middle dot has
    // opacity 1 and the others are clamped to 0.3. At 0 and at 3 all are at 0.3, so the restart
    // shows no jump.
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 3, duration: 900, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [isShown, phase]);
  if (!isShown) {
    return null;
  }
  return (
    <View style={styles.box} testID="delivery progress" accessibilityLabel="sending">
      {[0, 1, 2].map(index => (
        <Animated.View
          key={index}
          style={[
            styles.dot,
            {
              opacity: phase.interpolate({
                inputRange: [index, index + 0.5, index + 1],
                outputRange: [0.3, 1, 0.3],
                extrapolate: 'clamp',
              }),
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 32, height: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: mainColors.highlight1 },
});
