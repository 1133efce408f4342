/*
 * Drives the delivery dots from one looping animated value, so they share a clock and cannot drift
 * apart.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { BRIGHT, DIM, DOT_INDEXES, DeliveryDots, PULSE_ROUND_MS, dotStyles, type DeliveryProgressIndicatorProps } from './deliveryDots';

export type { DeliveryProgressIndicatorProps } from './deliveryDots';

/** A small horizontal loading mark: three dots that pulse in turn. */
export function DeliveryProgressIndicator(props: DeliveryProgressIndicatorProps): React.JSX.Element | null {
  return <DeliveryDots {...props} dots={PulsingDots} />;
}

function PulsingDots(): React.JSX.Element {
  const phase = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The phase climbs steadily from 0 to the number of dots, and dot `index` is lit only between
    // `index` and `index + 1`: dot 1 starts at 1, peaks at 1.5 and is dim again at 2. Every dot is
    // dim at both ends, so the restart shows no jump.
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: DOT_INDEXES.length, duration: PULSE_ROUND_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  return (
    <>
      {DOT_INDEXES.map(index => (
        <Animated.View
          key={index}
          style={[
            dotStyles.dot,
            {
              opacity: phase.interpolate({
                inputRange: [index, index + 0.5, index + 1],
                outputRange: [DIM, BRIGHT, DIM],
                extrapolate: 'clamp',
              }),
            },
          ]}
        />
      ))}
    </>
  );
}
