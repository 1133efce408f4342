import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import { mainColors } from '../../common';

export interface PreloaderProps {
  isLoading?: boolean;
  size?: 'small' | 'large';
  color?: ColorValue;
  containerStyle?: StyleProp<ViewStyle>;
  indicatorStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  /** Called once, when the preloader is first shown (a region's first load). */
  initialize?: () => void;
}

/** A spinner over a region while it loads, then the region itself. */
export function Preloader({
  isLoading = false,
  size = 'small',
  color = mainColors.primary,
  containerStyle,
  indicatorStyle,
  children = null,
  initialize,
}: PreloaderProps): React.JSX.Element {
  const initializeOnce = useRef(initialize);
  useEffect(() => {
    initializeOnce.current?.();
  }, []);

  if (!isLoading) {
    return <>{children}</>;
  }
  return (
    <View style={[styles.container, containerStyle]}>
      <ActivityIndicator size={size} color={color} style={indicatorStyle} accessibilityLabel="loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
