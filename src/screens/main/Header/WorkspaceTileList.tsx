import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { BladeScreen, RootScreen, mainColors } from '../../../common';
import { Badge, IconButton, TileList } from '../../../components';
import {
  selectTotalCountsForOtherWorkspaces,
  getWorkspace,
  selectIsOnline,
  selectCurrentWorkspaceId,
  selectLoadableWorkspacesIds,
  WorkspaceStateType,
} from '../../../store';
import { WORKSPACE_TILE_SIZE, WorkspaceTile } from './WorkspaceTile';

/**
 * Built once outside the component. Calling the factory during render would hand useSelector a new
 * selector function each time.
 */
const selectVisibleWorkspaceIds = selectLoadableWorkspacesIds(WorkspaceStateType.visible);

const keyOf = (workspaceId: number) => String(workspaceId);

/** The tiles of the workspaces kept at hand, through which the user switches with one press. */
export function WorkspaceTileList(): React.JSX.Element {
  const dispatch = useDispatch();
  const currentWorkspaceId = useSelector(selectCurrentWorkspaceId);
  const visible = useSelector(selectVisibleWorkspaceIds);
  const otherWorkspacesTotal = useSelector(selectTotalCountsForOtherWorkspaces) ?? 0;
  const isOnline = useSelector(selectIsOnline);
  const [pendingWorkspaceId, setPendingWorkspaceId] = useState<number>();

  // A pending press outranks the store. With 11 current and 12 pressed online, 12 is selected at
  // once, and when the callback clears the pending id the store's current id is used again.
  const selectedWorkspaceId = pendingWorkspaceId ?? currentWorkspaceId;
  const isLoading = visible.isLoading === true;

  // The selection and loading flags are read inside the callback, so they belong in its
  // dependencies. A change in either gives the list a new render function, and leaving one out
  // would keep tiles drawn with old values.
  const renderTile = useCallback(
    (workspaceId: number) => (
      <WorkspaceTile
        workspaceId={workspaceId}
        isSelected={workspaceId === selectedWorkspaceId}
        isLoading={isLoading}
        onPress={() => {
          // The mark is set after this dispatch and cleared by the callback, so the order relies
          // on the callback arriving later than the press handler.
          dispatch(getWorkspace(workspaceId, true, false, () => setPendingWorkspaceId(undefined)));
          // Offline the load refuses the switch at once (with its notice) and never calls back, so
          // the pressed tile is not marked as chosen.
          if (isOnline) {
            setPendingWorkspaceId(workspaceId);
          }
        }}
      />
    ),
    [dispatch, isLoading, isOnline, selectedWorkspaceId],
  );

  return (
    <View style={styles.row}>
      <TileList
        data={visible.data ?? []}
        renderItem={renderTile}
        tileSize={WORKSPACE_TILE_SIZE}
        keyExtractor={keyOf}
        style={styles.tiles}
        tileStyle={styles.tile}
      />
      <View>
        <IconButton
          icon="more"
          size={24}
          color={mainColors.primary}
          style={styles.more}
          accessibilityLabel="workspaces"
          goTo={{ route: RootScreen.blade, routeParams: { screen: BladeScreen.workspaceSearch } }}
        />
        {otherWorkspacesTotal > 0 ? <Badge isAbsolute count={otherWorkspacesTotal} size={18} style={styles.badge} /> : null}
      </View>
    </View>
  );
}

// A tile's count badge stands out above the tile, and the tile row cuts off what leaves it: the
// row reaches that far into the header row's padding, above and below, and takes no more room.
const BADGE_ROOM = 5;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  tiles: { flex: 1, gap: 8, paddingVertical: BADGE_ROOM, marginVertical: -BADGE_ROOM },
  tile: { marginRight: 0 },
  more: { transform: [{ rotate: '90deg' }] },
  badge: { top: 4, right: 4 },
});
