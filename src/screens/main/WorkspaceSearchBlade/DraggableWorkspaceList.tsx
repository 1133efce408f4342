/*
 * Lets the user reorder workspaces by dragging rows of equal height. A long press stores the row's
 * index, which allows the pan responder to take over the touch. Movement then drives an animated
 * offset on that row alone, and the release turns the distance into a target index. The list keeps
 * no order of its own: it reports the new one through onChangeOrder and shows whatever
 * workspaceIds the parent passes next.
 */
import React, { useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { mainColors } from '../../../common';
import { WORKSPACE_ROW_HEIGHT, WorkspaceItem } from './WorkspaceItem';
import {
  WorkspacePlace,
  getWorkspacePlace,
  moveWorkspaceId,
} from './workspaceSearchView';

export interface DraggableWorkspaceListProps {
  workspaceIds: readonly number[];
  isLoading: boolean;
  onSelect(workspaceId: number): void;
  /**
   * Receives what moveWorkspaceId makes of the current ids, and is called even if the row was
   * dropped where it started.
   */
  onChangeOrder(workspaceIds: number[]): void;
}

/**
 * Colours belong to positions, not to workspaces, so a row takes on the colour of the place it
 * lands in.
 */
const placeColours: Record<WorkspacePlace, string> = {
  [WorkspacePlace.tile]: mainColors.background,
  [WorkspacePlace.lastTile]: '#FFFFE0',
  [WorkspacePlace.rest]: mainColors.secondary,
};

/**
 * The full workspace list: a long press picks a row up, moving drags it over the others, and
 * letting go drops it where it is, reporting the new order.
 */
export function DraggableWorkspaceList({
  workspaceIds,
  isLoading,
  onSelect,
  onChangeOrder,
}: DraggableWorkspaceListProps): React.JSX.Element {
  const [draggedIndex, setDraggedIndex] = useState<number | undefined>(
    undefined,
  );
  // Kept in a ref so that one animated value lasts for the component's whole life; moving it
  // shifts the row without a React render.
  const offset = useRef(new Animated.Value(0)).current;
  // The responder is created once and would otherwise keep the props and index of the first
  // render. Its handlers read this ref, which is refreshed on each render.
  const latest = useRef({ draggedIndex, workspaceIds, onChangeOrder });
  latest.current = { draggedIndex, workspaceIds, onChangeOrder };

  const responder = useMemo(() => {
    const drop = (dy: number) => {
      const {
        draggedIndex: from,
        workspaceIds: ids,
        onChangeOrder: report,
      } = latest.current;
      // The offset is cleared before the new order is reported, so the row does not carry the drag
      // distance over to its new place.
      offset.setValue(0);
      setDraggedIndex(undefined);
      if (from === undefined) {
        return;
      }
      // Rounds to the nearest row and clamps to the list. With 72 high rows, a drag of 150 from
      // index 1 gives 150 / 72 = 2.08, so index 3; in a list of three rows that becomes 2.
      const to = Math.max(
        0,
        Math.min(ids.length - 1, from + Math.round(dy / WORKSPACE_ROW_HEIGHT)),
      );
      report(moveWorkspaceId(ids, from, to));
    };
    return PanResponder.create({
      // Only a picked-up row moves; otherwise the list scrolls as usual.
      onMoveShouldSetPanResponderCapture: () =>
        latest.current.draggedIndex !== undefined,
      onPanResponderMove: (_event, gesture) => offset.setValue(gesture.dy),
      onPanResponderRelease: (_event, gesture) => drop(gesture.dy),
      // Runs when something else takes the gesture over. The drag is dropped without a report, so
      // the order stays as it was.
      onPanResponderTerminate: () => {
        offset.setValue(0);
        setDraggedIndex(undefined);
      },
    });
  }, [offset]);

  return (
    <View {...responder.panHandlers}>
      {workspaceIds.map((workspaceId, index) => {
        // The other rows keep their places during a drag. The lifted style comes after the place
        // colour and so replaces it.
        const isActive = index === draggedIndex;
        return (
          <Animated.View
            key={`draggable-item-${workspaceId}`}
            style={[
              { backgroundColor: placeColours[getWorkspacePlace(index)] },
              isActive && [
                styles.lifted,
                { transform: [{ translateY: offset }] },
              ],
            ]}
          >
            <WorkspaceItem
              workspaceId={workspaceId}
              isDisabled={isLoading}
              isActive={isActive}
              onSelect={onSelect}
              onLongPress={() => setDraggedIndex(index)}
            />
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  lifted: { zIndex: 2, backgroundColor: mainColors.secondary },
});
