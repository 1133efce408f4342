/*
 * Turns the user's rights, the build kind and the developer flags into the bottom tab navigator of
 * the signed-in frame. The hooks read the store and the permissions, `mainAppTabs` makes an
 * ordered list of them, and each entry becomes either a screen with content or an empty screen
 * whose press listener runs a command. Labels and badges travel in the screen options, so the bar
 * and its sheet draw from the descriptors and keep no tab list of their own. Commands depend on
 * `pressTab`, which emits `tabPress` before it navigates.
 */
import React, { useContext, useEffect, useMemo } from 'react';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useDispatch, useSelector } from 'react-redux';
import {
  SystemFunctionId,
  BladeScreen,
  MainAppScreen,
  ModalScreen,
  RootScreen,
  useInjection,
  isProductionBuild,
  tIds,
  mainColors,
  capitalize,
} from '../../common';
import { lazyComponent, usePermissionAction, useTranslate, useDeveloperTools } from '../../components';
import { Conversations } from '../../screens/conversations/Conversations';
import { ChangelogViewerControl } from '../../screens/main/ChangelogViewer';
import { NavigationService, isNativeUpdate } from '../../services';
import { preloadLazyScreens, VisitorsTab } from '../lazyScreens';
import type { MainAppParamList } from '../routes';
import { updates, selectAvailableUpdate, signOut, selectIsCanViewConversations, selectIsDeveloper, selectIsPermissionsDebugging } from '../../store';
import { INACTIVE_TINT_COLOR, TabBarWithMore } from './TabBarWithMore';
import { contentTabs, mainAppTabs } from './mainAppTabs';
import { useTabBadges } from './useTabBadges';

/** The pause before a command that opens a dialog or sheet, so the "More" sheet can close first. */
export const SHEET_COMMAND_DELAY = 500;
/** The pause before the sign-out question, for the same reason. */
export const SIGN_OUT_DELAY = 200;

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time, and React would remount the tabs with their state lost.
 */
const Tab = createBottomTabNavigator<MainAppParamList>();

// The work tabs load their code when first shown, outside the signed-in frame's own chunk.
const Tasks = lazyComponent(() => import('../../screens/entities/Tasks').then(module => module.Tasks));
const Customers = lazyComponent(() => import('../../screens/entities/Customers').then(module => module.Customers));

/** Every content tab's screen by route name. */
export const contentTabScreens: Readonly<Partial<Record<MainAppScreen, React.ComponentType<any>>>> = {
  [MainAppScreen.conversations]: Conversations,
  [MainAppScreen.visitors]: VisitorsTab,
  [MainAppScreen.tasks]: Tasks,
  [MainAppScreen.customers]: Customers,
  [MainAppScreen.users]: lazyComponent(() => import('../../screens/entities/Users').then(module => module.Users)),
};

/** An action tab shows nothing: its press runs a command instead. */
function ActionTab(): null {
  return null;
}

/** The tabs that exist for this user, workspace and build. */
export function useMainAppTabs(): MainAppScreen[] {
  const isCanViewConversations = useSelector(selectIsCanViewConversations);
  const isCanViewVisitors = usePermissionAction(SystemFunctionId.visitors);
  const isCanViewTasks = usePermissionAction(SystemFunctionId.tasks);
  const isCanViewCustomers = usePermissionAction(SystemFunctionId.customers);
  const isCanViewUsers = usePermissionAction(SystemFunctionId.users);
  const isCanSearch = usePermissionAction(SystemFunctionId.search);
  const isCanViewNotifications = usePermissionAction(SystemFunctionId.notifications);
  const isDeveloper = useSelector(selectIsDeveloper);
  const isPermissionsDebugging = useSelector(selectIsPermissionsDebugging);
  // The list keeps its identity until a right or a flag changes. `isProductionBuild` is left out
  // of the dependencies because it is an import, not a value of the render.
  return useMemo(
    () =>
      mainAppTabs({
        isCanViewConversations,
        isCanViewVisitors,
        isCanViewTasks,
        isCanViewCustomers,
        isCanViewUsers,
        isCanSearch,
        isCanViewNotifications,
        isProductionBuild,
        isDeveloper,
        isPermissionsDebugging,
      }),
    [
      isCanViewConversations,
      isCanViewVisitors,
      isCanViewTasks,
      isCanViewCustomers,
      isCanViewUsers,
      isCanSearch,
      isCanViewNotifications,
      isDeveloper,
      isPermissionsDebugging,
    ],
  );
}

/** The commands of the action tabs. */
function useActionTabCommands(): Partial<Record<MainAppScreen, () => void>> {
  const dispatch = useDispatch();
  const navigation = useInjection(NavigationService);
  const availableUpdate = useSelector(selectAvailableUpdate);
  const openFullChangelog = useContext(ChangelogViewerControl);
  const { onOpenDevelopersTools } = useDeveloperTools();
  // Rebuilt when the offered update changes, so the update command acts on the one now in the
  // store and not on an earlier one.
  return useMemo(
    () => ({
      [MainAppScreen.search]: () => navigation.navigate(RootScreen.modal, { screen: ModalScreen.search }),
      [MainAppScreen.notifications]: () =>
        navigation.navigate(RootScreen.blade, { screen: BladeScreen.inAppNotifications }),
      // One tab, two outcomes: with an update on offer the press opens its screen, with none it
      // dispatches a check.
      [MainAppScreen.update]: () =>
        availableUpdate
          ? navigation.navigate(RootScreen.appUpdate, { update: availableUpdate })
          : dispatch(updates.checkForUpdates(true)),
      // A row of the "More" sheet calls `close()` and then `pressTab` in the same press, so this
      // command starts while the sheet is still closing. The timer holds the dialog back for 500
      // ms.
      [MainAppScreen.changelog]: () => setTimeout(openFullChangelog, SHEET_COMMAND_DELAY),
      [MainAppScreen.developerTools]: () => setTimeout(onOpenDevelopersTools, SHEET_COMMAND_DELAY),
      [MainAppScreen.permissionsDebugger]: () =>
        navigation.navigate(RootScreen.modal, { screen: ModalScreen.permissionsDebugger }),
      // The action is created inside the timer's callback, so nothing reaches the store until the
      // 200 ms have passed.
      [MainAppScreen.logout]: () => setTimeout(() => dispatch(signOut()), SIGN_OUT_DELAY),
    }),
    [availableUpdate, dispatch, navigation, onOpenDevelopersTools, openFullChangelog],
  );
}

/** The label of the "Update" tab, which tells whether an update is on offer. */
export function updateTabLabel(update: ReturnType<typeof selectAvailableUpdate>): string {
  if (!update) {
    return 'Check for updates';
  }
  // A native update reads "Native update available", any other one "In-app update available".
  return `${isNativeUpdate(update) ? 'Native' : 'In-app'} update available`;
}

/** The bottom tabs of the signed-in frame. */
export function MainAppNavigator(): React.JSX.Element {
  const t = useTranslate();
  const tabs = useMainAppTabs();
  const badges = useTabBadges();
  const commands = useActionTabCommands();
  const availableUpdate = useSelector(selectAvailableUpdate);
  // The loose comparison covers both null and undefined, so the bar gets a plain boolean.
  const isUpdatePresent = availableUpdate != null;
  // The browser fetches the tabs' and blades' chunks once the frame is up, so they open at once.
  useEffect(() => {
    // Preloading is only a head start, so a failure is swallowed instead of surfacing as an
    // unhandled rejection. The lazy components still have their own imports for when a tab is
    // shown.
    preloadLazyScreens().catch(() => undefined);
  }, []);

  // React Navigation calls `tabBar` as a plain function, while `TabBarWithMore` uses hooks.
  // Returning an element gives the bar its own component instance, and a new `renderTabBar` on
  // each render does not remount it.
  const renderTabBar = (props: BottomTabBarProps) => (
    <TabBarWithMore
      {...props}
      activeTintColor={mainColors.highlight1}
      inactiveTintColor={INACTIVE_TINT_COLOR}
      isUpdatePresent={isUpdatePresent}
    />
  );

  return (
    <Tab.Navigator
      tabBar={renderTabBar}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: mainColors.highlight1,
        tabBarInactiveTintColor: INACTIVE_TINT_COLOR,
        sceneStyle: { backgroundColor: mainColors.background },
      }}
    >
      {tabs.map(tab => {
        // The update tab takes its label from the store state; the others look up their translated
        // route name and capitalize it.
        const label =
          tab === MainAppScreen.update ? updateTabLabel(availableUpdate) : capitalize(t(tIds.common.routeNames[tab as keyof typeof tIds.common.routeNames]));
        // A tab without a counter gets an undefined badge, which means none. The bar and the sheet
        // both read these options, so a tab keeps its label, badge and test id wherever it lands.
        const options = { tabBarLabel: label, tabBarBadge: badges[tab], tabBarButtonTestID: `tab-${tab}` };
        // Both the set and the screen map must know a tab for it to show content. One listed in
        // `contentTabs` but absent from `contentTabScreens` would fall through to the action
        // branch.
        const content = contentTabs.has(tab) ? contentTabScreens[tab] : undefined;
        if (content) {
          return <Tab.Screen key={tab} name={tab} component={content} options={options} />;
        }
        const command = commands[tab];
        return (
          <Tab.Screen
            key={tab}
            name={tab}
            component={ActionTab}
            options={options}
            listeners={{
              tabPress: event => {
                // An action tab never takes the focus.
                event.preventDefault();
                // Listeners run synchronously inside `emit`, so the command has been called by the
                // time `pressTab` looks at `defaultPrevented` and skips the move. A tab with no
                // command does nothing on a press.
                command?.();
              },
            }}
          />
        );
      })}
    </Tab.Navigator>
  );
}
