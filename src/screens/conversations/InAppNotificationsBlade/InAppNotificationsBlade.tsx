/*
 * Draws the notification list held in the store and turns presses, swipes and checks into
 * dispatched actions. Only the checked ids are local state; which of them still count is worked
 * out again on each render from the entries now in the list. While at least one counts, the
 * selection bar replaces the title, and its commands patch the counted ids together and then clear
 * the selection. Single rows patch through the same helper with their own ids. The load-more
 * control and a fling to the end share one callback.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Menu } from 'react-native-paper';
import { useDispatch, useSelector } from 'react-redux';
import { PermissionAction, SystemFunctionId, PatchNotificationsActionType, BladeScreen, MainAppScreen, tIds, mainColors, capitalize } from '../../../common';
import { Blade, Checkbox, IconButton, LoadMore, usePermissionAction, usePopupMenu, Text, useTranslate } from '../../../components';
import type { BladeParamList } from '../../../navigation/routes';
import { useDataUpdater } from '../../../navigation/DataUpdater';
import { getInAppNotificationsAndCounts, patchNotifications, viewInAppNotificationDetails, selectInAppNotifications, type InAppNotification } from '../../../store';
import { useFlingToEnd } from '../../shared/hooks';
import { headlineEventOf, InAppNotificationItem } from './InAppNotificationItem';

type Props = StackScreenProps<BladeParamList, BladeScreen.inAppNotifications>;

/** The selection bar over the title while entries are checked. */
function SelectionBar({
  selected,
  all,
  isEditable,
  onToggleAll,
  onCommand,
}: {
  selected: number;
  /**
   * Counts the entries that can be selected, not all loaded ones. With 1 of 2 selected the check
   * box shows its indeterminate mark, with 2 of 2 the full one.
   */
  all: number;
  /**
   * Decides on the menu with the two viewed commands; the archive button is drawn either way.
   */
  isEditable: boolean;
  onToggleAll(): void;
  onCommand(action: PatchNotificationsActionType): void;
}): React.JSX.Element {
  const t = useTranslate();
  const menu = usePopupMenu();
  // The archive button goes through here as well, so closing also runs when the menu was not open.
  const command = (action: PatchNotificationsActionType) => {
    menu.close();
    onCommand(action);
  };
  return (
    <View style={styles.selectionBar}>
      <Checkbox
        name="select all"
        value
        indeterminate={selected < all}
        color={mainColors.secondary}
        onChange={onToggleAll}
      />
      <Text style={styles.selectionText}>{capitalize(t(tIds.notifications.selectedInBlade, { selected, all }))}</Text>
      <IconButton
        materialIcon="archive"
        color={mainColors.secondary}
        description="Archive"
        accessibilityLabel={capitalize(t(tIds.notifications.archive))}
        onPress={() => command(PatchNotificationsActionType.archive)}
      />
      {isEditable ? (
        <Menu
          key={menu.key}
          visible={menu.isOpen}
          onDismiss={menu.close}
          style={menu.style}
          anchor={
            <IconButton
              materialIcon="more-vert"
              color={mainColors.secondary}
              accessibilityLabel={t(tIds.common.buttons.more)}
              onPress={menu.open}
            />
          }
        >
          <Menu.Item title={capitalize(t(tIds.notifications.markViewed))} onPress={() => command(PatchNotificationsActionType.markViewed)} />
          <Divider />
          <Menu.Item title={capitalize(t(tIds.notifications.markUnViewed))} onPress={() => command(PatchNotificationsActionType.markUnViewed)} />
        </Menu>
      ) : null}
    </View>
  );
}

/**
 * Called anew on each render that has a selection, so the returned function holds the counts and
 * handlers of that render.
 */
function selectionHeader(props: React.ComponentProps<typeof SelectionBar>): () => React.ReactNode {
  return () => <SelectionBar {...props} />;
}

/**
 * An entry without a headline event has nothing to draw, so it must not be counted or selected by
 * "select all" either.
 */
const isShown = (entry: InAppNotification) => entry.isArchived !== true && headlineEventOf(entry) !== undefined;

/** The notification centre: the user's in-app notifications, newest first, with their commands. */
export function InAppNotificationsBlade({ navigation }: Props): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  const list = useSelector(selectInAppNotifications);
  const isEditable = usePermissionAction(SystemFunctionId.notifications, PermissionAction.edit);
  const [selection, setSelection] = useState<number[]>([]);

  useDataUpdater(() => dispatch(getInAppNotificationsAndCounts()));
  // Kept stable by `useCallback`, as it is handed both to the fling hook and to the load-more
  // control.
  const loadMore = useCallback(() => dispatch(getInAppNotificationsAndCounts.loadMore()), [dispatch]);
  // Every fling to the bottom asks again, more entries or not: the list may have grown meanwhile.
  const flingProps = useFlingToEnd(loadMore);

  // Falls back to an empty list while there is no data. A missing `isArchived` counts as not
  // archived, and an entry leaves the blade as soon as the store marks it archived.
  const rows = useMemo(() => (list.data ?? []).filter(entry => entry.isArchived !== true), [list.data]);
  // Narrower than `rows`: an entry without a headline event still gets a row element but no place
  // here. These ids are the "all" of the selection bar.
  const shownIds = useMemo(() => rows.filter(isShown).map(entry => entry.inAppNotificationId), [rows]);
  // Checked ids whose entry has been archived or has left the list are dropped here, not in the
  // state. With 1 and 2 checked and entry 2 gone, the bar shows 1 selected and a bulk command
  // patches 1 alone. The order is that of checking, not of the list.
  const selected = selection.filter(id => shownIds.includes(id));

  const patch = (action: PatchNotificationsActionType, ids: number[]) => dispatch(patchNotifications(action, ids));
  // The ids are those of the current render, and the selection is cleared without waiting for the
  // patch to succeed.
  const bulk = (action: PatchNotificationsActionType) => {
    patch(action, selected);
    setSelection([]);
  };
  // Comparing lengths is enough because `selected` is a subset of `shownIds` and `check` never
  // adds an id twice. With 2 of 2 selected the press clears, with 1 of 2 it selects both.
  const toggleAll = () => setSelection(selected.length === shownIds.length ? [] : shownIds);
  // Works on the current state, so checks made in quick succession do not overwrite each other.
  // The id is taken out before it is appended: checking 1 again in [1, 2] gives [2, 1], not a
  // duplicate.
  const check = (id: number, isChecked: boolean) =>
    setSelection(current => (isChecked ? [...current.filter(other => other !== id), id] : current.filter(other => other !== id)));

  // Holds back the "you do not have" text during a load or a refresh, when an empty list is not
  // yet an answer.
  const isLoading = list.isLoading === true || list.isRefreshing === true;
  return (
    <Blade>
      <Blade.Title
        customHeader={
          selected.length > 0
            ? selectionHeader({ selected: selected.length, all: shownIds.length, isEditable, onToggleAll: toggleAll, onCommand: bulk })
            : undefined
        }
      >
        {capitalize(t(tIds.common.routeNames[MainAppScreen.notifications]))}
      </Blade.Title>
      <Blade.Content scrollViewProps={flingProps}>
        {rows.map((entry, index) => (
          <View key={entry.inAppNotificationId}>
            {index > 0 ? <View style={styles.hairline} /> : null}
            <InAppNotificationItem
              inAppNotification={entry}
              isChecked={selected.includes(entry.inAppNotificationId)}
              isEditable={isEditable}
              onCheckChanged={check}
              onPatchNotifications={patch}
              onNotificationPress={notification => dispatch(viewInAppNotificationDetails(notification))}
            />
          </View>
        ))}
        {rows.length === 0 && !isLoading ? <Text style={styles.empty}>{capitalize(t(tIds.notifications.youDoNotHave))}</Text> : null}
        <LoadMore isLoadingMore={list.isLoadingMore === true} hasMore={list.isHasMore === true} onLoadMorePress={loadMore} />
      </Blade.Content>
      <Blade.Footer
        leftAlignedActions={[{ title: t(tIds.common.buttons.cancel), theme: 'secondary', onPress: () => navigation.goBack() }]}
      />
    </Blade>
  );
}

const styles = StyleSheet.create({
  selectionBar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  selectionText: { flex: 1, color: mainColors.secondary },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#c4c4c4' },
  empty: { color: 'grey', textAlign: 'center', marginVertical: 24 },
});
