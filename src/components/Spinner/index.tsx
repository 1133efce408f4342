/*
 * Shows a modal through a portal, so it lies over the screens instead of inside the caller's
 * layout. It has no state or timeout: the caller must set `isLoading` back to false, as
 * `dismissable={false}` keeps a tap outside from closing it.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { fontFamilies, mainColors } from '../../common';
import { Text } from '../Text';

export interface SpinnerProps {
  isLoading?: boolean;
  /**
   * When missing or empty, the spinner stands alone.
   */
  text?: string;
}

/** A blocking overlay over the whole screen with a spinner and a message ("Logging Out..."). */
export function Spinner({ isLoading = false, text }: SpinnerProps): React.JSX.Element {
  return (
    <Portal>
      <Modal visible={isLoading} dismissable={false} contentContainerStyle={styles.content}>
        <ActivityIndicator size="large" color={mainColors.secondary} accessibilityLabel="loading" />
        {text ? <Text style={styles.text}>{text}</Text> : null}
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  text: { marginTop: 16, fontFamily: fontFamilies.regular, color: mainColors.secondary },
});
