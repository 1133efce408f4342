/*
 * Draws the reactions of one message as chips with counts, and a last chip for adding another.
 * Data comes in with the message and nothing is kept here: a press goes to onReactionSelect, a
 * long press hands a record to onShowReactedUsers, and the add chip passes the message to
 * showSelector. The chips change once the parent supplies a message with new reactions.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { triggerHapticFeedback, mainColors } from '../../../../common';
import { MaterialIcon, Text, TouchableWithFeedback } from '../../../../components';
import type { ChatMessage } from '../../../../store';
import type { ReactedUsersRecord } from '../types';

export const REACTION_BLUE = '#5F7EFF';

export interface ReactionProps {
  reaction: string;
  /**
   * Left out, it counts as nobody and the chip shows 0.
   */
  entityIds?: number[];
  isSelected: boolean;
  onPress?(): void;
  onLongPress?(): void;
}

/** One reaction chip: the emoji and how many gave it, filled when the user is among them. */
export function Reaction({ reaction, entityIds = [], isSelected, onPress, onLongPress }: ReactionProps): React.JSX.Element {
  return (
    <TouchableWithFeedback
      accessibilityRole="button"
      accessibilityLabel={`reaction ${reaction}`}
      accessibilityState={{ selected: isSelected }}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.chip, isSelected ? styles.selected : styles.outlined]}
    >
      <Text style={[styles.label, isSelected && styles.selectedLabel]}>
        {reaction} {entityIds.length}
      </Text>
    </TouchableWithFeedback>
  );
}

export function AddReaction({ onPress }: { onPress(): void }): React.JSX.Element {
  return (
    <TouchableWithFeedback accessibilityRole="button" accessibilityLabel="add reaction" onPress={onPress} style={[styles.chip, styles.add]}>
      <MaterialIcon name="mood" size={16} color="grey" />
      <MaterialIcon name="add" size={12} color="grey" />
    </TouchableWithFeedback>
  );
}

export interface ReactionsProps {
  message: ChatMessage;
  currentEntityId?: number;
  /**
   * Called for a selected chip as well as an unselected one, so the handler decides whether the
   * press adds or removes.
   */
  onReactionSelect?(reaction: string, message: ChatMessage): void;
  onShowReactedUsers?(record: ReactedUsersRecord): void;
  showSelector(message: ChatMessage): void;
}

/** The reactions row under a bubble, with a chip that opens the selector. */
export function Reactions({ message, currentEntityId, onReactionSelect, onShowReactedUsers, showSelector }: ReactionsProps): React.JSX.Element | null {
  const reactions = message.reactions;
  // Compared with undefined and null rather than tested for truth, so an entity id of 0 would
  // still count as a user. Without an id there is no telling which chips are the user's own, and
  // nothing is drawn.
  if (!reactions || currentEntityId === undefined || currentEntityId === null) {
    return null;
  }
  return (
    <View style={styles.row}>
      {reactions.map(({ reaction, entityIds }) => (
        <Reaction
          key={reaction}
          reaction={reaction}
          entityIds={entityIds}
          isSelected={(entityIds ?? []).includes(currentEntityId)}
          onPress={onReactionSelect ? () => onReactionSelect(reaction, message) : undefined}
          onLongPress={
            onShowReactedUsers
              ? () => {
                  triggerHapticFeedback('longPress');
                  // The whole list goes along with the held reaction: the sheet needs every entry
                  // for its tabs and total, and the one reaction to choose its starting tab.
                  onShowReactedUsers({ reactions, reaction });
                }
              : undefined
          }
        />
      ))}
      {reactions.length > 0 ? <AddReaction onPress={() => showSelector(message)} /> : null}
    </View>
  );
}

/**
 * Outlined and selected chips share the border width and colour, so selecting one fills it without
 * changing its size or moving its neighbours.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 7,
    paddingVertical: 1,
    marginRight: 4,
    marginBottom: 4,
  },
  outlined: { borderColor: REACTION_BLUE },
  selected: { borderColor: REACTION_BLUE, backgroundColor: REACTION_BLUE },
  add: { borderColor: 'lightgrey' },
  label: { fontSize: 13, color: mainColors.primary },
  selectedLabel: { color: mainColors.secondary },
});
