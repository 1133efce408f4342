/*
 * Lays out one conversation row from plain props, without reading the store itself. The
 * conversation decides the badge, the name and the draft mark, while the unread count drives both
 * the bold name and the trailing badge. Selection swaps the colors, so the name and the draft mark
 * stay readable on the primary background.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { mainColors } from '../../common';
import { isGroupDirect, type ConversationRecord } from '../../store';
import { Badge } from '../Badge';
import { ConversationStatusBadge } from '../ConversationStatusBadge';
import { Icon } from '../Icon';
import { Text } from '../Text';

export interface DirectListItemProps {
  conversation: Pick<ConversationRecord, 'type' | 'entityId' | 'name' | 'draft' | 'memberEntityIds'>;
  unreadCount?: number;
  isSelected?: boolean;
  isBold?: boolean;
  isWithUnreadCount?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A Direct conversation row: presence or member count, the name, a draft mark and the unread count. */
export function DirectListItem({
  conversation,
  unreadCount = 0,
  isSelected = false,
  isBold = false,
  isWithUnreadCount = true,
  style,
}: DirectListItemProps): React.JSX.Element {
  // A group with three member ids gives 3 and shows that number. One without a member list gives
  // 0, which the status badge treats like 1, drawing a presence dot.
  const membersLength = isGroupDirect(conversation) ? (conversation.memberEntityIds?.length ?? 0) : 1;
  // Bolds the name even where the count is hidden: 3 unread with `isWithUnreadCount` false gives a
  // bold name and no badge.
  const hasUnread = unreadCount > 0;
  return (
    <View style={[styles.row, isSelected && styles.selected, style]}>
      <ConversationStatusBadge entityId={conversation.entityId} isSelected={isSelected} membersLength={membersLength} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        isBold={isBold || hasUnread}
        style={[styles.name, isSelected && styles.selectedName]}
      >
        {conversation.name}
      </Text>
      {conversation.draft ? (
        <Icon materialIcon="edit" size={16} color={isSelected ? mainColors.secondary : mainColors.primary} testID="draft-mark" />
      ) : null}
      {isWithUnreadCount && hasUnread ? <Badge count={unreadCount} size={18} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8, paddingHorizontal: 8, borderRadius: 8 },
  selected: { backgroundColor: mainColors.primary },
  name: { flex: 1 },
  selectedName: { color: mainColors.secondary },
});
