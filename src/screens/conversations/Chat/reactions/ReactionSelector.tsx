/*
 * Offers the fixed reaction set as a horizontal row in a modal and reports the one pressed.
 * Visibility belongs to the parent: the backdrop, the back button and a choice all just call
 * onDismiss, and the modal stays until isVisible turns false.
 */
import React, { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import Modal from 'react-native-modal';
import { mainColors } from '../../../../common';
import { Text, TouchableWithFeedback } from '../../../../components';
import { reactionSet } from './reactionSet';

export interface ReactionSelectorProps {
  isVisible: boolean;
  onDismiss(): void;
  onReactionSelect(reaction: string): void;
}

/** The row of the eighteen reactions in a modal; memoised, as the chat draws it with every message. */
export const ReactionSelector = memo(function ReactionSelectorModal({ isVisible, onDismiss, onReactionSelect }: ReactionSelectorProps): React.JSX.Element {
  return (
    <Modal
      isVisible={isVisible}
      animationIn="zoomIn"
      animationOut="zoomOut"
      avoidKeyboard
      onBackdropPress={onDismiss}
      onBackButtonPress={onDismiss}
      useNativeDriver
      hideModalContentWhileAnimating
    >
      <ScrollView horizontal keyboardShouldPersistTaps="handled" style={styles.box} contentContainerStyle={styles.row} testID="reaction selector">
        {reactionSet.map(reaction => (
          <TouchableWithFeedback
            key={reaction}
            accessibilityRole="button"
            accessibilityLabel={`choose ${reaction}`}
            onPress={() => {
              // The close is asked for before the choice is reported. A parent that keeps the
              // target message in a ref cleared by onDismiss would have lost it when
              // onReactionSelect runs.
              onDismiss();
              onReactionSelect(reaction);
            }}
            style={styles.cell}
          >
            <Text style={styles.emoji}>{reaction}</Text>
          </TouchableWithFeedback>
        ))}
      </ScrollView>
    </Modal>
  );
});

/**
 * A horizontal ScrollView grows to fill its parent by default; flexGrow 0 keeps the box as high as
 * its row.
 */
const styles = StyleSheet.create({
  box: { flexGrow: 0, backgroundColor: mainColors.secondary, borderRadius: 12 },
  row: { alignItems: 'center', padding: 8 },
  cell: { padding: 5 },
  emoji: { fontSize: 20, lineHeight: 26 },
});
