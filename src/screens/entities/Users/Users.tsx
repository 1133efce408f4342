/*
 * Draws the users tab: a search box, two UserListView lists fed by the same query, and an invite
 * button whose actions depend on the user's rights. The search query and the deactivated switch
 * live here, because both the lists and a pull to refresh need them. Gaining focus reports this
 * tab to the store. Each invite action opens its blade through the root navigator, while this
 * tab's own navigator only clears the route parameter that asked for the button to start open.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import {
  useIsFocused,
  useNavigation,
  type NavigationProp,
} from '@react-navigation/native';
import React, { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import {
  BladeScreen,
  FetchType,
  MainAppScreen,
  PermissionAction,
  RootScreen,
  SystemFunctionId,
  UserListType,
  capitalize,
  tIds,
  useDidUpdateEffect,
  useStringState,
} from '../../../common';
import {
  ScreenComponent,
  usePermissionAction,
  useTranslate,
  type FabAction,
} from '../../../components';
import { mainAppScreenIcons } from '../../../navigation/mainApp/mainAppScreenIcons';
import type {
  MainAppParamList,
  RootParamList,
} from '../../../navigation/routes';
import { getUsers, selectUsersRefreshing, setFocusedTab } from '../../../store';
import { UserListView } from './UserListView';
import { InviteAction, getInviteActions } from './usersView';

export type UsersProps = BottomTabScreenProps<
  MainAppParamList,
  MainAppScreen.users
>;

/**
 * The constant assertion keeps screen and icon as literal types, which navigate and FabAction can
 * check. Each InviteAction needs an entry, since fabActions looks every action up here without a
 * fallback.
 */
const inviteBlades = {
  [InviteAction.byEmail]: {
    label: tIds.users.inviteByEmail,
    screen: BladeScreen.newEmailInvite,
    icon: 'email',
  },
  [InviteAction.byLink]: {
    label: tIds.users.inviteByWorkspaceLink,
    screen: BladeScreen.workspaceInviteLink,
    icon: 'quickLink',
  },
} as const;

/** The Users tab: pending invitations above the active users, one search over both. */
export function Users({ route, navigation }: UsersProps): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  // The box shows text, while the lists and the refresh work from query.
  const [text, query, setText] = useStringState();
  const [isFabOpen, setIsFabOpen] = useState(false);
  const [isWithDeactivated, setIsWithDeactivated] = useState(false);
  const isRefreshing = useSelector(selectUsersRefreshing);
  const isFocused = useIsFocused();
  const rootNavigation = useNavigation<NavigationProp<RootParamList>>();
  // Both permission hooks run on every render as arguments; putting either behind a condition
  // would break React's hook order.
  const inviteActions = getInviteActions({
    canInviteByEmail: usePermissionAction(
      SystemFunctionId.userInviteOrDetach,
      PermissionAction.add,
    ),
    canInviteByLink: usePermissionAction(
      SystemFunctionId.userWorkspaceInvite,
      PermissionAction.view,
    ),
  });

  // Losing focus runs this as well, but the check lets only the gain be reported.
  useDidUpdateEffect(() => {
    if (isFocused) {
      dispatch(setFocusedTab(MainAppScreen.users));
    }
  }, [isFocused]);

  // A pull reloads the active list as it is shown: deactivated users stay when they were asked for.
  const refresh = () => {
    // The pending list has no deactivated switch, so it is reloaded with the query alone.
    dispatch(
      getUsers[UserListType.pending](FetchType.manualRefresh, { query }),
    );
    dispatch(
      getUsers[UserListType.active](FetchType.manualRefresh, {
        query,
        isWithDeactivated,
      }),
    );
  };

  // Keeps the order of getInviteActions. With neither right the array is empty and the button is
  // left out altogether.
  const fabActions: FabAction[] = inviteActions.map(action => {
    const blade = inviteBlades[action];
    return {
      label: t(blade.label),
      icon: blade.icon,
      onPress: () =>
        rootNavigation.navigate(RootScreen.blade, { screen: blade.screen }),
    };
  });

  return (
    <ScreenComponent
      title={capitalize(t(tIds.users.users))}
      iconProps={mainAppScreenIcons[MainAppScreen.users] ?? {}}
      searchBoxProps={{
        value: text,
        onChange: setText,
        placeholder: capitalize(t(tIds.users.searchUsers)),
      }}
      refreshControl={{ refreshing: isRefreshing, onRefresh: refresh }}
      fabProps={
        fabActions.length > 0
          ? {
              accessibilityLabel: capitalize(t(tIds.users.inviteUser)),
              actions: fabActions,
              isOpen: isFabOpen,
              onSetOpen: setIsFabOpen,
              initialIsOpen: route.params?.initialIsFabOpen === true,
              // Clears the request once it has been met, so the parameter does not keep asking for
              // an open button.
              onInitialOpened: () =>
                navigation.setParams({ initialIsFabOpen: false }),
            }
          : undefined
      }
    >
      <UserListView type={UserListType.pending} query={query} />
      <UserListView
        type={UserListType.active}
        query={query}
        isWithDeactivated={isWithDeactivated}
        onToggleDeactivated={() => setIsWithDeactivated(shown => !shown)}
      />
    </ScreenComponent>
  );
}
Users.displayName = 'Users';
