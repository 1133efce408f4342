import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's window, without insets: the page does not ask for the display's cut-outs
 * (no viewport-fit=cover), so the browser reports none. Known before the first render, they let
 * the safe-area provider draw the app at once instead of one render later; it still measures
 * after mounting and corrects both where they differ.
 */
export function initialSafeAreaMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
