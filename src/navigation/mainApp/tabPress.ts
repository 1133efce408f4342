import type { NavigationHelpers, ParamListBase, TabNavigationState } from '@react-navigation/native';
import type { BottomTabNavigationEventMap } from '@react-navigation/bottom-tabs';

export type TabNavigation = NavigationHelpers<ParamListBase, BottomTabNavigationEventMap>;
export type TabState = TabNavigationState<ParamListBase>;
export type TabRoute = TabState['routes'][number];

/**
 * A press on a tab, wherever it is drawn: the cancellable press event first (an action tab
 * cancels it and runs its command), then the move to the tab unless it is in front already.
 */
export function pressTab(navigation: TabNavigation, route: TabRoute, isFocused: boolean): void {
  const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
  if (!isFocused && !event.defaultPrevented) {
    navigation.navigate(route.name, route.params);
  }
}

export function longPressTab(navigation: TabNavigation, route: TabRoute): void {
  navigation.emit({ type: 'tabLongPress', target: route.key });
}

/** A tab's label: its own, else its title, else its route name. */
export function tabLabel(options: { tabBarLabel?: unknown; title?: string }, routeName: string): string {
  return typeof options.tabBarLabel === 'string' ? options.tabBarLabel : options.title ?? routeName;
}
