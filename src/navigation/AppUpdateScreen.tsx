import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { mainColors } from '../common/theme';

interface AppUpdateScreenProps {
  update?: unknown;
}

/** The update screen: a route of the signed-in frame, or drawn alone for a mandatory update. */
export function AppUpdateScreen(_props: AppUpdateScreenProps): React.JSX.Element {
  return (
    <View style={styles.screen} testID="app-update-screen">
      <Text style={styles.title}>A new version of the app is available</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: mainColors.background },
  title: { fontSize: 18, color: mainColors.primary, textAlign: 'center' },
});
