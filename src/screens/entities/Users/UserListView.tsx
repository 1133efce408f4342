/*
 * Draws one list of workspace users, active or pending, and decides when it is fetched again. A
 * single `load` serves the shared data updater, a change of query or of the show-deactivated
 * choice, and the return to a list marked as outdated. The result comes back through the store,
 * and a row opens either the invitation blade or the details blade. The query and the
 * show-deactivated choice belong to the parent, so the menu reports a toggle and waits for the new
 * prop.
 */
import {
  useIsFocused,
  useNavigation,
  type NavigationProp,
} from '@react-navigation/native';
import React, { useCallback, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';
import { useDispatch, useSelector } from 'react-redux';
import {
  BladeScreen,
  RootScreen,
  UserListType,
  capitalize,
  capitalizeAll,
  getEntityInitials,
  getRoleNames,
  mainColors,
  tIds,
  useDidUpdateEffect,
  FetchType,
} from '../../../common';
import {
  Avatar,
  IconButton,
  ListView,
  Paper,
  Text,
  usePopupMenu,
  useTranslate,
  type ListViewColumn,
} from '../../../components';
import { useDataUpdater } from '../../../navigation/DataUpdater';
import type { RootParamList } from '../../../navigation/routes';
import { getUsers, selectUsers, type SystemUserRecord } from '../../../store';
import {
  UserRowState,
  getUserRowName,
  getUserRowState,
  isOpenedAsInvitation,
  isUserActive,
} from './usersView';

/** The pending list shows this many rows until the user asks for all of them. */
export const PENDING_USERS_SHOWN = 3;

/**
 * The list's keys are strings, while the record's id may be a number; the id must be unique among
 * the rows.
 */
const keyOf = (user: SystemUserRecord) => String(user.entityId);

/**
 * Name, roles and status each take a line only when there is something to show, so a person
 * invited by address alone may have just the status line beside the avatar.
 */
function UserRow({ row: user }: { row: SystemUserRecord }): React.JSX.Element {
  const t = useTranslate();
  const isActive = isUserActive(user);
  const name = getUserRowName(user);
  const roleNames = getRoleNames(user.roles);
  const state = getUserRowState(user);
  // Greys the name and the roles of an inactive user; the status lines keep their own colours.
  const dimmed = isActive ? null : styles.inactive;
  return (
    <View style={styles.row}>
      <Avatar
        entity={user.entity as never}
        size={40}
        // Someone invited by address alone has no name yet: the address's first letter stands in.
        title={getEntityInitials(
          user.entity as never,
          user.email?.charAt(0).toUpperCase(),
        )}
      />
      <View style={styles.texts}>
        {name ? (
          <Text type="h5" style={[styles.name, dimmed]} numberOfLines={1}>
            {name}
          </Text>
        ) : null}
        {roleNames ? (
          <Text style={dimmed} numberOfLines={1}>
            {roleNames}
          </Text>
        ) : null}
        {state === UserRowState.pendingInvite ? (
          <Text style={styles.pendingInvite}>
            {capitalizeAll(t(tIds.users.pendingInvite))}
          </Text>
        ) : null}
        {state === UserRowState.approvalRequired ? (
          <Text style={styles.approvalRequired}>
            {capitalizeAll(t(tIds.users.approvalRequired))}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * One column draws the whole row, because the cell receives the full record. Being outside the
 * component, the array stays the same between renders.
 */
const columns: ReadonlyArray<ListViewColumn<SystemUserRecord>> = [
  { name: 'entityId', components: { bodyCell: UserRow } },
];

export interface UserListViewProps {
  type: UserListType;
  query: string;
  /** The active list's show-deactivated choice; kept by the tab, so that its refresh keeps it. */
  isWithDeactivated?: boolean;
  /**
   * Optional, as the menu that calls it is drawn for the active list alone. The parent must answer
   * by flipping `isWithDeactivated`, otherwise nothing is reloaded.
   */
  onToggleDeactivated?(): void;
}

/** One of the Users tab's lists, loaded by the data rule and again on a new query. */
export function UserListView({
  type,
  query,
  isWithDeactivated = false,
  onToggleDeactivated,
}: UserListViewProps): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  const list = useSelector(selectUsers(type));
  const menu = usePopupMenu();
  const isActiveList = type === UserListType.active;

  // The show-deactivated choice is sent for the active list alone; the pending one is fetched by
  // query. The callback is rebuilt when any of these change, so a later load uses the current
  // ones.
  const load = useCallback(
    (fetchType: FetchType) => {
      dispatch(
        isActiveList
          ? getUsers[UserListType.active](fetchType, {
              query,
              isWithDeactivated,
            })
          : getUsers[UserListType.pending](fetchType, { query }),
      );
    },
    [dispatch, isActiveList, query, isWithDeactivated],
  );
  useDataUpdater(load);
  // Both values change which users are fetched, so the rows held for the old ones have to be
  // replaced.
  useDidUpdateEffect(() => load(FetchType.refresh), [query, isWithDeactivated]);
  // The data rule skips the return from a blade; a list that a blade made outdated loads anyway.
  const isFocused = useIsFocused();
  // A missing flag counts as up to date.
  const isOutdated = list.isOutdated === true;
  // Both must hold. A list that becomes outdated while a blade covers it waits: outdated but not
  // focused loads nothing, and the return of focus then starts one refresh. If it becomes outdated
  // while on screen, it refreshes right away.
  useEffect(() => {
    if (isFocused && isOutdated) {
      load(FetchType.refresh);
    }
    // Only a change of these two starts a load; a new query loads through its own rule.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isFocused, isOutdated]);

  // The invitation blade works on the whole record, so it is passed along; the details blade gets
  // the id and finds the member in the store.
  const open = (user: SystemUserRecord) => {
    navigation.navigate(
      RootScreen.blade,
      isOpenedAsInvitation(user)
        ? { screen: BladeScreen.userInvite, params: { user } }
        : {
            screen: BladeScreen.userDetails,
            params: { entityId: user.entityId },
          },
    );
  };

  // Before the first load there may be no data, and an empty array lets the checks below work on
  // its length.
  const data = list.data ?? [];
  // The label names what a press will do, not the present state: with deactivated users shown, it
  // offers to hide them.
  const menuLabel = t(
    isWithDeactivated ? tIds.users.hideDeactivated : tIds.users.showDeactivated,
  );
  // The spinner stands in just while there are no rows yet; a refresh over existing rows leaves
  // them on screen. The active list has no row limit, while the pending one starts at three: with
  // five invitations, two stay folded away at first.
  return (
    <View style={styles.section}>
      <View style={styles.titleRow}>
        <Text type="label" style={styles.title}>
          {capitalizeAll(t(tIds.users[type]))}
        </Text>
        {isActiveList ? (
          <Menu
            key={menu.key}
            visible={menu.isOpen}
            onDismiss={menu.close}
            style={menu.style}
            anchor={
              <IconButton
                materialIcon="more-vert"
                size={20}
                accessibilityLabel={capitalize(menuLabel)}
                style={styles.menuButton}
                onPress={menu.open}
              />
            }
          >
            <Menu.Item
              title={menuLabel}
              onPress={() => {
                // The menu closes first; the toggle then comes back as a new `isWithDeactivated`,
                // which changes the label and starts the refresh above.
                menu.close();
                onToggleDeactivated?.();
              }}
            />
          </Menu>
        ) : null}
      </View>
      <Paper style={styles.paper}>
        {list.isLoading && data.length === 0 ? (
          <ActivityIndicator
            style={styles.loader}
            color={mainColors.highlight1}
            accessibilityLabel={`${type} users loading`}
          />
        ) : (
          <ListView<SystemUserRecord>
            data={data}
            columns={columns}
            keyExtractor={keyOf}
            onRowClick={open}
            maxItemCount={isActiveList ? undefined : PENDING_USERS_SHOWN}
            placeholder={t(tIds.common.labels.noData)}
          />
        )}
      </Paper>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  title: { flex: 1, color: mainColors.primary },
  menuButton: { margin: 0 },
  paper: { paddingVertical: 4 },
  loader: { padding: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 4,
  },
  texts: { flex: 1 },
  name: { marginBottom: 2 },
  inactive: { color: 'grey' },
  pendingInvite: { color: mainColors.pendingInvite },
  approvalRequired: { color: mainColors.highlight3 },
});
