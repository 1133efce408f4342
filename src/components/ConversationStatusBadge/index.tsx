/*
 * Draws one Badge in two modes, chosen by the member count. With a count of 0 or 1 it is a size 12
 * dot whose flags come from the presence the store holds for `entityId`; above 1 it is a size 16
 * label with the number. The presence is still read and passed on for a group.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { AvailableUserStatusId, UserOnlineStatus, mainColors } from '../../common';
import { selectUserPresence } from '../../store';
import { Badge } from '../Badge';

export interface ConversationStatusBadgeProps {
  entityId?: number;
  isSelected?: boolean;
  /** A group of more than one shows its count in place of a presence. */
  membersLength?: number;
  isAdd?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The presence dot of a user, or the member count of a group. */
export function ConversationStatusBadge({
  entityId,
  isSelected = false,
  membersLength = 1,
  isAdd = false,
  style,
}: ConversationStatusBadgeProps): React.JSX.Element {
  const presence = useSelector(selectUserPresence(entityId));
  // A count of 1 or 0 keeps the dot, while 2 is the first to show as a number.
  const isGroup = membersLength > 1;
  return (
    <Badge
      isActive={presence?.isOnlineNow === true}
      isInActive={presence?.availableStatusId != null && presence.availableStatusId !== AvailableUserStatusId.available}
      isMobile={presence?.onlineStatusId === UserOnlineStatus.mobile}
      isAdd={isAdd}
      count={isGroup ? membersLength : undefined}
      size={isGroup ? 16 : 12}
      style={[isGroup && (isSelected ? styles.selectedGroup : styles.group), style]}
      labelStyle={isGroup && (isSelected ? styles.selectedGroupDigits : styles.groupDigits)}
    />
  );
}

/**
 * With minWidth equal to the badge size of 16, a one-digit count keeps its width and a longer one
 * widens the label.
 */
const group = { borderRadius: 3, width: 'auto', minWidth: 16, paddingHorizontal: 3 } as const;

const styles = StyleSheet.create({
  group: { ...group, backgroundColor: mainColors.primary },
  selectedGroup: { ...group, backgroundColor: mainColors.secondary },
  groupDigits: { color: mainColors.secondary },
  selectedGroupDigits: { color: mainColors.primary },
});
