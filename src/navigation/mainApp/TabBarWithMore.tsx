/*
 * Draws the tab bar and decides which tabs it has room for. `splitTabs` cuts the navigator's
 * routes in two: the first part becomes buttons here, the rest goes to `MoreMenu`, opened through
 * a ref by the "More" button. Both parts share the navigator's state, descriptors and press
 * helpers, so a tab behaves alike in either place. Focus is worked out from positions in
 * `state.routes`, which is why the split must keep the order.
 */
import React, { useRef } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';
import { MAX_TAB_COUNT, MainAppScreen, useKeyboardHandler, mainColors } from '../../common';
import { Text, TouchableWithFeedback } from '../../components';
import { selectTotalInAppCounts } from '../../store';
import { MainAppNavigationIcon } from './MainAppNavigationIcon';
import { MoreMenu, type MoreMenuHandle } from './MoreMenu';
import { longPressTab, pressTab, tabLabel } from './tabPress';

/**
 * Shared with the navigator's screen options, so both use the same colour for tabs out of focus.
 */
export const INACTIVE_TINT_COLOR = 'grey';

export interface TabBarWithMoreProps extends BottomTabBarProps {
  activeTintColor?: ColorValue;
  inactiveTintColor?: ColorValue;
  /**
   * Marks the icon of the update tab, or that of "More" while the update tab sits in the sheet.
   */
  isUpdatePresent?: boolean;
}

/** Splits the tabs into those the bar shows and those the "More" sheet lists. */
export function splitTabs<T>(routes: readonly T[]): { shown: readonly T[]; more: readonly T[] } {
  // A full bar needs no "More" button: with a maximum of five, five tabs all stay in the bar.
  if (routes.length <= MAX_TAB_COUNT) {
    return { shown: routes, more: [] };
  }
  // "More" takes one place itself. With a maximum of five, nine tabs are cut at index 4: four in
  // the bar, five in the sheet. Both slices use the same bound, so no tab is lost or listed twice.
  return { shown: routes.slice(0, MAX_TAB_COUNT - 1), more: routes.slice(MAX_TAB_COUNT - 1) };
}

/** The bottom tab bar: at most five places, the last one "More" when the tabs do not fit. */
export function TabBarWithMore({
  state,
  descriptors,
  navigation,
  activeTintColor = mainColors.highlight1,
  inactiveTintColor = INACTIVE_TINT_COLOR,
  isUpdatePresent = false,
}: TabBarWithMoreProps): React.JSX.Element | null {
  const isKeyboardShown = useKeyboardHandler();
  const totalInApp = useSelector(selectTotalInAppCounts) ?? 0;
  // Stays null while no sheet is rendered, that is, while all tabs fit.
  const moreMenu = useRef<MoreMenuHandle>(null);
  // This return must stay below the hooks: above them, showing the keyboard would change how many
  // hooks run, which React does not allow. It also unmounts the "More" sheet along with the bar.
  if (isKeyboardShown) {
    return null;
  }
  const { shown, more } = splitTabs(state.routes);
  // With a maximum of five this is true from index 4 on, the first index that goes to the sheet.
  // With exactly five tabs the last one meets it too, but then no "More" button is drawn to use
  // it.
  const isMoreFocused = state.index > MAX_TAB_COUNT - 2;

  return (
    <SafeAreaView edges={['bottom']} style={styles.bar} testID="tab-bar">
      <View style={styles.row}>
        {shown.map((route, index) => {
          // Descriptors are keyed by the route's unique key, not by its name.
          const { options } = descriptors[route.key];
          // The shown tabs start at index 0, so their position here equals their index in the
          // state. The sheet has to add `shown.length` to its own positions for the same test.
          const isFocused = state.index === index;
          const color = isFocused ? activeTintColor : inactiveTintColor;
          const label = tabLabel(options, route.name);
          return (
            <TouchableWithFeedback
              key={route.key}
              style={styles.tab}
              accessibilityRole="button"
              accessibilityState={{ selected: isFocused }}
              accessibilityLabel={options.tabBarAccessibilityLabel ?? label}
              testID={options.tabBarButtonTestID}
              onPress={() => pressTab(navigation, route, isFocused)}
              onLongPress={() => longPressTab(navigation, route)}
            >
              <MainAppNavigationIcon
                routeName={route.name as MainAppScreen}
                badge={options.tabBarBadge}
                color={color}
                isAvailableUpdate={isUpdatePresent && route.name === MainAppScreen.update}
              />
              <Text fontSize={10} isBold={isFocused} numberOfLines={1} ellipsizeMode="tail" style={{ color }}>
                {label}
              </Text>
            </TouchableWithFeedback>
          );
        })}
        {more.length > 0 ? (
          <TouchableWithFeedback
            style={styles.tab}
            accessibilityRole="button"
            accessibilityState={{ selected: isMoreFocused }}
            accessibilityLabel="More"
            onPress={() => moreMenu.current?.open()}
          >
            <MainAppNavigationIcon
              routeName={MainAppScreen.more}
              color={isMoreFocused ? activeTintColor : inactiveTintColor}
              isHasNotifications={totalInApp > 0}
              isAvailableUpdate={isUpdatePresent && more.some(route => route.name === MainAppScreen.update)}
            />
            <Text
              fontSize={10}
              isBold={isMoreFocused}
              numberOfLines={1}
              style={{ color: isMoreFocused ? activeTintColor : inactiveTintColor }}
            >
              More
            </Text>
          </TouchableWithFeedback>
        ) : null}
      </View>
      {more.length > 0 ? (
        <MoreMenu
          ref={moreMenu}
          moreRoutes={more}
          navigationStateIndexOffset={shown.length}
          isUpdatePresent={isUpdatePresent}
          state={state}
          descriptors={descriptors}
          navigation={navigation}
          activeTintColor={activeTintColor}
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: mainColors.secondary,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  row: { flexDirection: 'row', height: 56 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
