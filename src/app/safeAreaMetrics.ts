import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The phone's window and insets as the native module reports them at start. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
