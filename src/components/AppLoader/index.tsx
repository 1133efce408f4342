import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import loaderLogo from '../../assets/img/loader-logo.png';
import { mainColors } from '../../common';
import { Text } from '../Text';
import { PulsingLogo } from './PulsingLogo';

export const SLOW_LOADING_NOTICE_DELAY = 5000;

/** A full-screen loader above everything else: the pulsing logo, and a notice when loading is slow. */
export function AppLoader(): React.JSX.Element {
  const [isSlow, setIsSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setIsSlow(true), SLOW_LOADING_NOTICE_DELAY);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.container} testID="app-loader">
      <PulsingLogo source={loaderLogo} style={styles.logo} />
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
