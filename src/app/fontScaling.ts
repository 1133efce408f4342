import React from 'react';

/**
 * Keeps the system font-size setting from enlarging the app's texts. React 19 ignores
 * `defaultProps` on function components, so the text element itself is wrapped; the wrapper is
 * installed before any screen is drawn, and every later `Text` read from React Native sees it.
 */
export function disableFontScaling(): void {
  // The text element is only reachable as a module of its own; the top-level export is a getter.
  // eslint-disable-next-line @react-native/no-deep-imports
  const textModule = require('react-native/Libraries/Text/Text') as {
    default: React.ComponentType<any> & { __fontScalingOff?: boolean };
  };
  const Original = textModule.default;
  if (Original.__fontScalingOff) {
    return;
  }
  const FixedScaleText = (props: Record<string, unknown>) =>
    React.createElement(Original, { ...props, allowFontScaling: false });
  FixedScaleText.displayName = 'Text';
  FixedScaleText.__fontScalingOff = true;
  try {
    textModule.default = FixedScaleText;
  } catch {
    // A frozen module keeps the original element; texts then follow the system setting.
  }
}
