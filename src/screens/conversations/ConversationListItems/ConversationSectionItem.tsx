/*
 * Wraps the store-bound row of a conversation in a touchable and reports the selection when it is
 * pressed. The row component is looked up by conversation type and loads its own data from the
 * session id, so the list passes ids rather than records.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ConversationType } from '../../../common';
import { TouchableWithFeedback } from '../../../components';
import type { SessionId } from '../../../store';
import { ConversationListItemContainer } from './containers';

/**
 * The type travels with the id, so a handler knows the kind of conversation without reading the
 * store.
 */
export interface ConversationSelection {
  type: ConversationType;
  sessionId: SessionId;
}

export interface ConversationSectionItemProps {
  sessionId: SessionId;
  conversationType: ConversationType;
  /** Keeps the row's place in the list but draws nothing and takes no room. */
  isHidden?: boolean;
  isSelected?: boolean;
  onConversationSelected: (selection: ConversationSelection) => void;
}

/** A pressable row of the Conversations tab's list. */
export function ConversationSectionItem({
  sessionId,
  conversationType,
  isHidden = false,
  isSelected = false,
  onConversationSelected,
}: ConversationSectionItemProps): React.JSX.Element {
  // Returns before the inner row is created, so a hidden conversation has no mounted row and no
  // store subscriptions of its own.
  if (isHidden) {
    return <View style={styles.hidden} testID={`conversation-row-hidden-${sessionId}`} />;
  }
  // The type must match the session: a container draws nothing for a session of another kind,
  // which would leave an empty touchable.
  const Row = ConversationListItemContainer[conversationType];
  return (
    <TouchableWithFeedback
      testID={`conversation-row-${sessionId}`}
      accessibilityRole="button"
      onPress={() => onConversationSelected({ type: conversationType, sessionId })}
      style={styles.item}
    >
      {Row ? <Row sessionId={sessionId} isSelected={isSelected} /> : null}
    </TouchableWithFeedback>
  );
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: 8 },
  hidden: { height: 0, overflow: 'hidden' },
});
