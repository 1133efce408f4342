/*
 * Connects one workspace id to its record and notification count in the store and draws them as a
 * pressable avatar. The parent decides which tile is selected and what a press does. A tile
 * without a record shows a spinner if selected and nothing otherwise.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { showToast, mainColors, getWorkspaceName } from '../../../common';
import { TouchableWithFeedback } from '../../../components';
import { selectCountsForWorkspaceId, selectWorkspaceById } from '../../../store';
import { WorkspaceAvatar } from './WorkspaceAvatar';

/**
 * Shared with WorkspaceTileList, which passes it on as the tile size, so the spinner placeholder
 * here takes the same space as a loaded tile.
 */
export const WORKSPACE_TILE_SIZE = 48;

export interface WorkspaceTileProps {
  workspaceId: number;
  isSelected: boolean;
  /**
   * Disables the tile whether or not it is selected, but only the selected one also gets the
   * spinner.
   */
  isLoading?: boolean;
  onPress(): void;
}

/** One workspace of the header's row; pressing another workspace's tile switches to it. */
export function WorkspaceTile({ workspaceId, isSelected, isLoading = false, onPress }: WorkspaceTileProps): React.JSX.Element | null {
  const workspace = useSelector(selectWorkspaceById(workspaceId));
  const total = useSelector(selectCountsForWorkspaceId(workspaceId));
  if (!workspace) {
    return isSelected ? (
      <View style={styles.empty}>
        <ActivityIndicator size={24} color={mainColors.highlight1} />
      </View>
    ) : null;
  }
  // The avatar shows just a logo or initials, so the full name is offered through a long press and
  // the accessibility label.
  const name = getWorkspaceName(workspace);
  return (
    <TouchableWithFeedback
      isDisabled={isLoading}
      onPress={() => {
        // The workspace in front is not switched to again.
        if (!isSelected) {
          onPress();
        }
      }}
      onLongPress={() => showToast(name)}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected: isSelected, disabled: isLoading }}
      style={styles.tile}
    >
      <WorkspaceAvatar workspace={workspace} notificationCounts={total} isSelected={isSelected} />
      {isSelected && isLoading ? (
        <View style={styles.cover}>
          <ActivityIndicator size={24} color={mainColors.highlight1} />
        </View>
      ) : null}
    </TouchableWithFeedback>
  );
}

/**
 * The cover lies over the avatar with absolute positioning, so showing the spinner does not move
 * or resize the tile.
 */
const styles = StyleSheet.create({
  tile: { flex: 1 },
  empty: { width: WORKSPACE_TILE_SIZE, height: WORKSPACE_TILE_SIZE, alignItems: 'center', justifyContent: 'center' },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
