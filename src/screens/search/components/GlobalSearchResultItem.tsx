/*
 * Draws a row that acts as a button only when it is given something to do on a press.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../components';

export interface GlobalSearchResultItemProps {
  prefix?: React.ReactNode;
  title: string;
  suffix?: React.ReactNode;
  isBold?: boolean;
  /**
   * Without it the row is disabled and has neither button role nor label. With it the title
   * becomes the label, so a row is found by its title, as with "Refund policy".
   */
  onPress?(): void;
}

/** One row of the quick results and the recent queries: icon box, title, and an optional end. */
export function GlobalSearchResultItem({ prefix, title, suffix, isBold = false, onPress }: GlobalSearchResultItemProps): React.JSX.Element {
  return (
    <Pressable
      disabled={!onPress}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={onPress ? title : undefined}
      style={styles.row}
    >
      <View style={styles.prefix}>{prefix}</View>
      <Text isBold={isBold} numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      {suffix}
    </Pressable>
  );
}

/**
 * The prefix box keeps its 32 points even when empty, so titles line up from row to row, and the
 * title's flex pushes the suffix to the right end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingRight: 16, minHeight: 44 },
  prefix: { width: 32, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
});
