/*
 * Shows one of two lists, depending on whether the normalized search text is empty: the search
 * results, or the full list that can be dragged into a new order. Typing dispatches a search, and
 * rows of both lists share one handler that switches workspace and closes the blade. The full list
 * is drawn from a local copy of the stored order, so a drop shows before the store answers. A drop
 * reaches the store only when it changes which ids fill the first places.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import {
  BladeScreen,
  FetchType,
  capitalize,
  capitalizeAll,
  mainColors,
  tIds,
  useStringState,
} from '../../../common';
import { Blade, SearchBox, Text, useTranslate } from '../../../components';
import { useDataUpdater } from '../../../navigation/DataUpdater';
import type { BladeParamList } from '../../../navigation/routes';
import {
  WorkspaceStateType,
  changeWorkspaceIdsOrder,
  getWorkspace,
  getWorkspaces,
  selectCurrentWorkspaceId,
  selectIsWorkspacesLoading,
  selectLoadableWorkspacesIds,
  selectWorkspaceIds,
  type RootState,
} from '../../../store';
import { DraggableWorkspaceList } from './DraggableWorkspaceList';
import { WorkspaceItem } from './WorkspaceItem';
import { isVisibleSetChanged } from './workspaceSearchView';

export type WorkspaceSearchBladeProps = StackScreenProps<
  BladeParamList,
  BladeScreen.workspaceSearch
>;

/**
 * The selectors are built once, outside the component, so every render hands useSelector the same
 * function and not a newly made one.
 */
const selectFound = selectLoadableWorkspacesIds(
  WorkspaceStateType.searchResults,
);
const selectAllIds = selectWorkspaceIds(WorkspaceStateType.all);
const selectIsAllLoading = selectIsWorkspacesLoading(WorkspaceStateType.all);

/** Finds and switches to any of the user's workspaces, and orders which of them the header shows. */
export function WorkspaceSearchBlade({
  navigation,
}: WorkspaceSearchBladeProps): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  // The box shows the text as typed, while the normalized query decides which list is drawn: three
  // blanks stay in the box but leave the query empty.
  const [text, query, setText] = useStringState();
  const found = useSelector(selectFound);
  const allIds = useSelector(selectAllIds);
  const isAllLoading = useSelector(selectIsAllLoading);
  // Starts from the stored ids, so ids already in the store are drawn on the first render without
  // waiting for a load.
  const [shownOrder, setShownOrder] = useState<number[]>(allIds);
  // A load, a saved order or a failed save puts the stored order back in place of the shown one.
  useEffect(() => setShownOrder(allIds), [allIds]);

  // Kept stable by useCallback, so the updater receives the same function on every render unless
  // dispatch changes.
  const load = useCallback(
    (fetchType: FetchType) =>
      dispatch(getWorkspaces[WorkspaceStateType.all](fetchType)),
    [dispatch],
  );
  useDataUpdater(load);

  // Takes the normalized text from the setter's return value, because the query variable still
  // holds the value of the last render at this point. Typing " Work " therefore dispatches "work".
  // Blank text is dispatched too, with an empty query.
  const search = (typed: string) => {
    const normalized = setText(typed);
    dispatch(
      getWorkspaces[WorkspaceStateType.searchResults](FetchType.refresh, {
        query: normalized,
      }),
    );
  };

  // Goes back in both cases, and the switch is dispatched before the blade closes. Choosing the
  // current workspace only closes the blade.
  const select = (workspaceId: number) => {
    // Read when tapped: the current workspace may have changed since the blade drew.
    if (selectCurrentWorkspaceId(store.getState()) !== workspaceId) {
      dispatch(getWorkspace(workspaceId));
    }
    navigation.goBack();
  };

  // Compares the drop with the order on screen. From 7 to 13 in sequence, 8, 7, 9, 10 at the front
  // is still the same set and is refused, while 7, 12, 8, 9 brings in 12 for 10 and is saved.
  const changeOrder = (order: number[]) => {
    if (!isVisibleSetChanged(shownOrder, order)) {
      // The copy holds the same ids in a new array. Setting the same array again would let React
      // skip the update, and the list would get no new prop to snap back to.
      setShownOrder([...shownOrder]);
      return;
    }
    // Shown at once, ahead of the save; the effect above replaces it as soon as the stored ids
    // change.
    setShownOrder(order);
    dispatch(changeWorkspaceIdsOrder(order));
  };

  // No data counts as no results. Rows win over the loading state below, so ids already found stay
  // visible while another search runs, and the spinner appears only when there are none.
  const foundIds = found.data ?? [];
  return (
    <Blade>
      <Blade.Title>{capitalizeAll(t(tIds.workspace.search))}</Blade.Title>
      <Blade.Content>
        <View style={styles.searchBox}>
          <SearchBox
            value={text}
            onChange={(_name, typed) => search(typed)}
            autoFocus
            placeholder={capitalize(t(tIds.common.buttons.search))}
          />
        </View>
        {query ? (
          <View>
            <Text type="h5" style={styles.header}>
              {capitalize(t(tIds.common.labels.searchResults))}
            </Text>
            {foundIds.length > 0 ? (
              foundIds.map(workspaceId => (
                <WorkspaceItem
                  key={workspaceId}
                  workspaceId={workspaceId}
                  onSelect={select}
                />
              ))
            ) : found.isLoading ? (
              <ActivityIndicator
                color={mainColors.highlight1}
                accessibilityLabel="searching workspaces"
              />
            ) : (
              <Text style={styles.empty}>
                {capitalize(t(tIds.workspace.noFound))}
              </Text>
            )}
          </View>
        ) : (
          <View>
            <View style={styles.headerRow}>
              <Text type="h5" style={styles.header}>
                {t(tIds.workspace.allWorkspaces)}
              </Text>
              {isAllLoading && shownOrder.length > 0 ? (
                <ActivityIndicator
                  size="small"
                  color={mainColors.highlight1}
                  accessibilityLabel="workspaces loading"
                />
              ) : null}
            </View>
            {shownOrder.length > 0 ? (
              <DraggableWorkspaceList
                workspaceIds={shownOrder}
                isLoading={isAllLoading}
                onSelect={select}
                onChangeOrder={changeOrder}
              />
            ) : isAllLoading ? (
              <ActivityIndicator
                color={mainColors.highlight1}
                accessibilityLabel="workspaces loading"
              />
            ) : (
              <Text style={styles.empty}>
                {t(tIds.workspace.noWorkspaces)}
              </Text>
            )}
          </View>
        )}
      </Blade.Content>
      <Blade.Footer
        leftAlignedActions={[
          {
            title: t(tIds.common.buttons.cancel),
            theme: 'secondary',
            onPress: () => navigation.goBack(),
          },
        ]}
      />
    </Blade>
  );
}
WorkspaceSearchBlade.displayName = 'WorkspaceSearchBlade';

const styles = StyleSheet.create({
  searchBox: { padding: 16 },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingRight: 16,
  },
  header: { paddingHorizontal: 16, paddingVertical: 8, marginBottom: 0 },
  empty: { padding: 16, textAlign: 'center' },
});
