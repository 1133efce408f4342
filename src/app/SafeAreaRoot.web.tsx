import React, { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  type CornerAdaptedInsets,
  type EdgeInsets,
  SafeAreaCornerAdaptedInsetsContext,
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
} from 'react-native-safe-area-context';

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const noCornerInsets: CornerAdaptedInsets = { vertical: noInsets, horizontal: noInsets };

/**
 * The app's safe areas in the browser, known without measuring: the page does not ask for the
 * display's cut-outs (no viewport-fit=cover in its viewport), so every browser reports no insets,
 * and the app fills the window. The library's provider found the same by appending an element and
 * reading its computed style and the provider's box after the first render, which forced a layout
 * of the page before its first paint. Its hooks and SafeAreaView read these contexts.
 */
export function SafeAreaRoot({ children }: { children: React.ReactNode }): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const frame = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={noInsets}>
          <SafeAreaCornerAdaptedInsetsContext.Provider value={noCornerInsets}>{children}</SafeAreaCornerAdaptedInsetsContext.Provider>
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
