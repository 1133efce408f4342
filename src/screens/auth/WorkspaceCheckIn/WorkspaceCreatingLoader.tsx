import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { tIds, mainColors, capitalize } from '../../../common';
import { Text } from '../../../components';
import { useTranslate } from '../../../components';
import type { WorkspaceCreationSteps } from '../../../store';

export interface WorkspaceCreatingLoaderProps {
  steps: WorkspaceCreationSteps;
}

/** How far along the server is; a report without a total shows an empty bar. */
export function getCreationProgress({ step, totalSteps }: WorkspaceCreationSteps): number {
  if (!(totalSteps > 0)) {
    return 0;
  }
  return Math.min(1, Math.max(0, step / totalSteps));
}

/** Covers the registration form while the server creates the workspace. */
export function WorkspaceCreatingLoader({ steps }: WorkspaceCreatingLoaderProps): React.JSX.Element {
  const t = useTranslate();
  const progress = getCreationProgress(steps);
  return (
    <View style={styles.cover} testID="workspace-creating-loader">
      <View>
        <Text style={styles.text}>{capitalize(t(tIds.auth.registration.pleaseWait))}</Text>
        <ProgressBar
          progress={progress}
          color={mainColors.primary}
          style={styles.bar}
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    // Above the fields under it, the focused one's ring included.
    zIndex: 1,
    backgroundColor: mainColors.secondary,
    justifyContent: 'center',
    padding: 16,
  },
  text: { textAlign: 'center', marginBottom: 16 },
  bar: { height: 8, borderRadius: 4 },
});
