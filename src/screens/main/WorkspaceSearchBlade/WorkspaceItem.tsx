/*
 * Draws one workspace as a pressable row with avatar, name, address and a drag handle icon. The
 * parent passes just an id; the record, its notification counts and the current workspace id come
 * from the store. Selecting and long pressing are handed back to the parent, which also decides
 * whether the row looks selected or dragged. The exported row height is shared with the draggable
 * list, which divides drag distances by it.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';
import {
  getWorkspaceName,
  mainColors,
  triggerHapticFeedback,
} from '../../../common';
import { Icon, Text, TouchableWithFeedback } from '../../../components';
import {
  selectCountsForWorkspaceId,
  selectCurrentWorkspaceId,
  selectWorkspaceById,
} from '../../../store';
import { WorkspaceAvatar } from '../Header/WorkspaceAvatar';
import { getWorkspaceAddressLine } from './workspaceSearchView';

/** Every row has this height, so that a drag's distance tells the place it reaches. */
export const WORKSPACE_ROW_HEIGHT = 72;

export interface WorkspaceItemProps {
  workspaceId: number;
  onSelect(workspaceId: number): void;
  isDisabled?: boolean;
  /**
   * Highlights the row's background. It is separate from the avatar's selected look, which follows
   * the current workspace in the store.
   */
  isSelected?: boolean;
  /**
   * Leave it out where rows cannot be picked up: the row then gets no long press handler and gives
   * no haptic feedback. The drag icon is drawn either way.
   */
  onLongPress?(): void;
  /** Being dragged. */
  isActive?: boolean;
  /**
   * Applied last, so it overrides the row's own styles. Changing the height here would break the
   * link between drag distance and position.
   */
  style?: StyleProp<ViewStyle>;
}

/** One workspace of the user's: avatar with its unread count, name and address. */
export function WorkspaceItem({
  workspaceId,
  onSelect,
  isDisabled = false,
  isSelected = false,
  onLongPress,
  isActive = false,
  style,
}: WorkspaceItemProps): React.JSX.Element | null {
  // All three selectors run before the early return below, because React needs the same hooks in
  // the same order on every render.
  const workspace = useSelector(selectWorkspaceById(workspaceId));
  const count = useSelector(selectCountsForWorkspaceId(workspaceId));
  const currentWorkspaceId = useSelector(selectCurrentWorkspaceId);
  // An id whose record is not in the store draws nothing, and the parent is not told.
  if (!workspace) {
    return null;
  }
  const name = getWorkspaceName(workspace);
  const address = getWorkspaceAddressLine(
    workspace as Parameters<typeof getWorkspaceAddressLine>[0],
  );
  return (
    <TouchableWithFeedback
      accessibilityRole="button"
      accessibilityLabel={name}
      isDisabled={isDisabled}
      onPress={() => onSelect(workspaceId)}
      onLongPress={
        onLongPress
          ? () => {
              // The feedback comes first, so the user feels that the press was recognised as the
              // row is picked up.
              triggerHapticFeedback();
              onLongPress();
            }
          : undefined
      }
      style={[
        styles.row,
        isSelected && styles.selected,
        isActive && styles.active,
        style,
      ]}
    >
      <WorkspaceAvatar
        workspace={workspace}
        notificationCounts={count}
        isSelected={workspaceId === currentWorkspaceId}
        size={48}
      />
      <View style={styles.texts}>
        <Text type="h5" numberOfLines={1} ellipsizeMode="middle">
          {name}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="middle">
          {address}
        </Text>
      </View>
      <Icon
        materialIcon="drag-indicator"
        size={24}
        color={isActive ? mainColors.primary : 'grey'}
      />
    </TouchableWithFeedback>
  );
}

/**
 * The row's height is fixed and both texts are held to one line, shortened in the middle, so long
 * names or addresses cannot make a row taller.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    height: WORKSPACE_ROW_HEIGHT,
  },
  selected: { backgroundColor: mainColors.background },
  active: {
    zIndex: 2,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  texts: { flex: 1 },
});
