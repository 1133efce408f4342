import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import loaderLogo from '../../assets/img/loader-logo.png';
import { mainColors } from '../../common';
import { Text } from '../Text';

export const SLOW_LOADING_NOTICE_DELAY = 5000;

/** A full-screen loader above everything else: the pulsing logo, and a notice when loading is slow. */
export function AppLoader(): React.JSX.Element {
  const [isSlow, setIsSlow] = useState(false);
  const pulse = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const timer = setTimeout(() => setIsSlow(true), SLOW_LOADING_NOTICE_DELAY);
    return () => clearTimeout(timer);
  }, []);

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

  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1.05] });

  return (
    <View style={styles.container} testID="app-loader">
      <Animated.Image source={loaderLogo} style={[styles.logo, { transform: [{ scale }] }]} />
      {/* The line keeps its place from the start so the logo never moves. */}
      <View style={styles.noticeLine}>{isSlow ? <Text style={styles.notice}>Fetching data, please wait.</Text> : null}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: mainColors.secondary,
  },
  logo: { width: 100, height: 100 },
  noticeLine: { height: 24, marginTop: 16, justifyContent: 'center' },
  notice: { textAlign: 'center' },
});
