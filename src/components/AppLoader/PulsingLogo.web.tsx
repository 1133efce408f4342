import React from 'react';
import { Image, StyleSheet, type ImageStyle } from 'react-native';
import type { PulsingLogoProps } from './PulsingLogo';

export type { PulsingLogoProps } from './PulsingLogo';

/**
 * The logo's pulse as a CSS animation: the browser has no native driver, and a script-driven
 * loop would restyle the logo on the main thread every frame while the app is starting on it.
 */
export function PulsingLogo({ source, style }: PulsingLogoProps): React.JSX.Element {
  return <Image source={source} style={[style, styles.pulse]} />;
}

// react-native-web's animation style properties, which React Native's style types do not name.
const pulse = {
  animationKeyframes: [{ '0%': { transform: [{ scale: 0.9 }] }, '50%': { transform: [{ scale: 1.05 }] }, '100%': { transform: [{ scale: 0.9 }] } }],
  animationDuration: '1400ms',
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
} as unknown as ImageStyle;

const styles = StyleSheet.create({ pulse });
