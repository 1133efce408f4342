/*
 * Pulses an image by looping one animated value between 0 and 1 and mapping it to a scale, from
 * mount until unmount.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface PulsingLogoProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
}

/** The logo, growing and shrinking for as long as it is shown; driven by the native side. */
export function PulsingLogo({ source, style }: PulsingLogoProps): React.JSX.Element {
  // Kept in a ref so re-renders reuse the same value and do not restart the loop.
  const pulse = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const animation = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 700, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
        Animated.timing(pulse, { toValue: 0, duration: 700, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
      ]),
    );
    animation.start();
    return () => animation.stop();
  }, [pulse]);

  // Halfway, 0.5 gives a scale of 0.975.
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1.05] });
  // Placed last, so this transform replaces any in `style`.
  return <Animated.Image source={source} style={[style, { transform: [{ scale }] }]} />;
}
