/*
 * Draws its children in a rounded, full-width view with a shadow.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { mainColors } from '../../common';

export interface PaperProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The raised card around a section of a screen. */
export function Paper({ children, style }: PaperProps): React.JSX.Element {
  // The caller's style comes second, so it wins where both set the same property.
  return <View style={[styles.paper, style]}>{children}</View>;
}

/**
 * Android takes the shadow's depth from `elevation`, iOS from opacity, radius and offset, so
 * change them together.
 */
const styles = StyleSheet.create({
  paper: {
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    borderRadius: 5,
    backgroundColor: mainColors.secondary,
    width: '100%',
    maxHeight: '100%',
    flexDirection: 'column',
    justifyContent: 'flex-start',
    alignItems: 'center',
  },
});
