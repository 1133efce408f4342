/*
 * Draws a centred title on a themed background that fills the screen; it holds no state, and its
 * testID is what the navigator tests look for.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { mainColors } from '../common/theme';

/** The signed-in frame. */
export function MainAppFrame(): React.JSX.Element {
  return (
    <View style={styles.screen} testID="main-app-frame">
      <Text style={styles.title}>peluconsole</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: mainColors.background },
  title: { fontSize: 24, color: mainColors.primary },
});
