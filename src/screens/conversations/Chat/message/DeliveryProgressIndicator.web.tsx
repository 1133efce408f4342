import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { BRIGHT, DIM, DOT_INDEXES, DeliveryDots, PULSE_ROUND_MS, dotStyles, type DeliveryProgressIndicatorProps } from './deliveryDots';

export type { DeliveryProgressIndicatorProps } from './deliveryDots';

/**
 * The three pulsing dots as a CSS animation: the browser has no native driver, and a script-driven
 * loop would restyle the dots on the main thread every frame while the message is on its way.
 */
export function DeliveryProgressIndicator(props: DeliveryProgressIndicatorProps): React.JSX.Element | null {
  return <DeliveryDots {...props} dots={PulsingDots} />;
}

function PulsingDots(): React.JSX.Element {
  return (
    <>
      {DOT_INDEXES.map(index => (
        <View key={index} style={[dotStyles.dot, styles.pulse, pulseOffsets[index]]} />
      ))}
    </>
  );
}

const third = 100 / DOT_INDEXES.length;

// react-native-web's animation style properties, which React Native's style types do not name.
// The first dot's pulse, linear over its third of the round as on the native side.
const pulse = {
  animationKeyframes: [{ '0%': { opacity: DIM }, [`${third / 2}%`]: { opacity: BRIGHT }, [`${third}%`]: { opacity: DIM }, '100%': { opacity: DIM } }],
  animationDuration: `${PULSE_ROUND_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
  opacity: DIM,
} as unknown as ViewStyle;

const styles = StyleSheet.create({ pulse });

// The other dots run the same pulse a third and two thirds of a round later.
const pulseOffsets = DOT_INDEXES.map(
  index => ({ animationDelay: `${-((DOT_INDEXES.length - index) % DOT_INDEXES.length) * (PULSE_ROUND_MS / DOT_INDEXES.length)}ms` }) as unknown as ViewStyle,
);
