import React from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { mainColors, theme } from '../common';

/**
 * The share extension's root. It uses none of the main app's store, container or providers:
 * only its own theme provider and status bar.
 */
export function PeluShare(): React.JSX.Element {
  return (
    <PaperProvider theme={theme}>
      <StatusBar barStyle="dark-content" />
      <View style={styles.container}>
        <Text style={styles.title}>Share to peluconsole</Text>
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: mainColors.background },
  title: { fontSize: 18, color: mainColors.primary },
});
