/*
 * Draws one row's marker as a short line, a dot and another short line, stacked in a narrow strip.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

export interface TimelineBulletProps {
  isFirst?: boolean;
  isLast?: boolean;
  isHighlightFirst?: boolean;
}

/** A timeline row's bullet; the bullets of one list join into one line. */
export function TimelineBullet({ isFirst = false, isLast = false, isHighlightFirst = false }: TimelineBulletProps): React.JSX.Element {
  return (
    <View style={styles.strip}>
      <View style={[styles.line, isFirst && styles.hidden]} />
      <View style={[styles.dot, isFirst && isHighlightFirst && styles.highlighted]} />
      <View style={[styles.line, isLast && styles.hidden]} />
    </View>
  );
}

/**
 * A hidden line turns transparent instead of being left out, so first and last bullets keep the
 * same height as the others: 8 + 12 + 8 = 28.
 */
const styles = StyleSheet.create({
  strip: { width: 12, alignItems: 'center', marginRight: 8 },
  line: { width: 2, height: 8, backgroundColor: 'grey' },
  hidden: { backgroundColor: 'transparent' },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: 'grey' },
  highlighted: { backgroundColor: '#72bb53' },
});
