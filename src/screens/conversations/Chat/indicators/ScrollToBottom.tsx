/*
 * Draws a round button in an absolutely placed frame at the right edge, with an unread badge on it
 * when the count is above zero. The parent supplies both the offset to clear and the scroll
 * action; no state is kept here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { mainColors } from '../../../../common';
import { Badge, Icon, TouchableWithFeedback } from '../../../../components';

export interface ScrollToBottomProps {
  onPress(): void;
  bottomOffset?: number;
  unreadMessagesCount?: number;
}

/**
 * Widens the touch area of the 40-point button to 50 points each way.
 */
const HIT = { top: 5, bottom: 5, left: 5, right: 5 };

/** The floating button that brings the list back to its newest message. */
export function ScrollToBottom({ onPress, bottomOffset = 0, unreadMessagesCount = 0 }: ScrollToBottomProps): React.JSX.Element {
  // With box-none the frame itself takes no touches, only the button in it does, so what lies
  // beneath the rest of the frame stays touchable.
  return (
    <View testID="scroll to bottom frame" style={[styles.frame, { bottom: bottomOffset + 16 }]} pointerEvents="box-none">
      <TouchableWithFeedback
        accessibilityRole="button"
        accessibilityLabel="scroll to the newest message"
        hitSlop={HIT}
        onPress={onPress}
        style={styles.button}
      >
        <Icon icon="chevron_down" size={20} color={mainColors.primary} />
        {unreadMessagesCount > 0 ? <Badge isAbsolute count={unreadMessagesCount} size={16} /> : null}
      </TouchableWithFeedback>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', right: 10 },
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
