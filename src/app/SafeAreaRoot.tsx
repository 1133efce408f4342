import React from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The app's safe areas: on the phone the library's provider, starting from the window and insets
 * the native module reports at start.
 */
export function SafeAreaRoot({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}
