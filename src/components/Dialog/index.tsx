/*
 * Wraps the toolkit's dialog in a Portal and lays out a title block, a scrolling body and a row of
 * buttons. Visibility belongs to the caller: a dismissal is only reported, and the dialog stays
 * until `isOpen` turns false. Caller styles come after the built-in ones and win over them.
 */
import React from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Dialog as PaperDialog, Portal } from 'react-native-paper';
import { mainColors } from '../../common';
import { renderButtons, type ButtonDescriptor } from '../Button';
import { Text } from '../Text';

export interface DialogProps {
  isOpen: boolean;
  /** A press outside the dialog or the back key. */
  onDismiss?: () => void;
  title?: string;
  children?: React.ReactNode;
  /**
   * Drawn in the order given by renderButtons; an empty list leaves out the row and its padding.
   */
  actions?: readonly ButtonDescriptor[];
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The kit's modal dialog above the whole screen: title, a scrolling body and the action row. */
export function Dialog({
  isOpen,
  onDismiss,
  title,
  children,
  actions,
  style,
  titleStyle,
  contentStyle,
  testID,
}: DialogProps): React.JSX.Element {
  // The title block stays even without a title, so its vertical padding of 16 still separates the
  // body from the top edge.
  return (
    <Portal>
      <PaperDialog visible={isOpen} onDismiss={onDismiss} style={[styles.dialog, style]} testID={testID}>
        <View style={styles.titleBlock}>
          {title ? (
            <Text type="h4" style={[styles.title, titleStyle]} accessibilityRole="header">
              {title}
            </Text>
          ) : null}
        </View>
        {children ? (
          <ScrollView style={styles.scroll} contentContainerStyle={[styles.content, contentStyle]}>
            {children}
          </ScrollView>
        ) : null}
        {actions && actions.length > 0 ? <View style={styles.actions}>{renderButtons(actions)}</View> : null}
      </PaperDialog>
    </Portal>
  );
}

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 lets a short body keep the dialog
 * small.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: mainColors.secondary, borderRadius: 8 },
  titleBlock: { paddingVertical: 16, paddingHorizontal: 24 },
  title: { marginBottom: 0 },
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: 24 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, padding: 16 },
});
