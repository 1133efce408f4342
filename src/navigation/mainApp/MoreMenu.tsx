import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import RBSheet from 'react-native-raw-bottom-sheet';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { MainAppScreen, mainColors } from '../../common';
import { Text, TouchableWithFeedback, useDeveloperPressCallback, useVersionLabel } from '../../components';
import { ToastLayer } from '../../platform/toast/ToastHost';
import { ProfileInfo } from '../../screens/main/Header';
import { MainAppNavigationIcon } from './MainAppNavigationIcon';
import {
  pressTab,
  tabLabel,
  type TabNavigation,
  type TabRoute,
  type TabState,
} from './tabPress';

const PROFILE_ROW_HEIGHT = 129;
const ROW_HEIGHT = 40;
const VERSION_ROW_HEIGHT = 49;

/** The sheet's height for that many rows under the profile row. */
export function moreMenuHeight(routeCount: number): number {
  return PROFILE_ROW_HEIGHT + ROW_HEIGHT * routeCount + VERSION_ROW_HEIGHT;
}

export interface MoreMenuHandle {
  open(): void;
  close(): void;
}

export interface MoreMenuProps {
  onClose?(): void;
  moreRoutes: readonly TabRoute[];
  /** How many tabs the bar shows before these. */
  navigationStateIndexOffset: number;
  isUpdatePresent?: boolean;
  state: TabState;
  descriptors: BottomTabBarProps['descriptors'];
  navigation: TabNavigation;
  activeTintColor: ColorValue;
}

/** The tabs that do not fit the bar, under the profile row, with the version label last. */
export const MoreMenu = forwardRef<MoreMenuHandle, MoreMenuProps>(
  function MoreMenuSheet(
    {
      onClose,
      moreRoutes,
      navigationStateIndexOffset,
      isUpdatePresent = false,
      state,
      descriptors,
      navigation,
      activeTintColor,
    },
    ref,
  ) {
    const sheet = useRef<React.ComponentRef<typeof RBSheet>>(null);
    const versionLabel = useVersionLabel();
    const onVersionPress = useDeveloperPressCallback();
    const isOpen = useRef(false);
    // Toasts are drawn in the sheet only while it stays open: one asked for by the press that
    // closes it must show at once in the root, not vanish with the sheet.
    const [isToastLayerShown, setIsToastLayerShown] = useState(false);
    const close = () => {
      setIsToastLayerShown(false);
      sheet.current?.close();
    };
    useImperativeHandle(
      ref,
      () => ({
        open: () => {
          isOpen.current = true;
          setIsToastLayerShown(true);
          sheet.current?.open();
        },
        close,
      }),
      [],
    );
    const height = moreMenuHeight(moreRoutes.length);
    // The sheet takes its height only when it opens. A row that appears while it is open (the
    // developer tools after the eleventh press on the version label) would push the label out of
    // the window, so it opens again to the new height.
    useEffect(() => {
      if (isOpen.current) {
        sheet.current?.open();
      }
    }, [height]);

    return (
      <RBSheet
        ref={sheet}
        height={height}
        draggable
        closeOnPressMask
        closeOnPressBack
        onClose={() => {
          isOpen.current = false;
          setIsToastLayerShown(false);
          onClose?.();
        }}
        customStyles={{ container: styles.sheet }}
      >
        <View style={styles.profile} testID="more-menu">
          <ProfileInfo onAction={close} />
        </View>
        <View testID="more-menu-routes">
          {moreRoutes.map((route, index) => {
            const { options } = descriptors[route.key];
            const isFocused =
              state.index === index + navigationStateIndexOffset;
            const label = tabLabel(options, route.name);
            const color = isFocused ? activeTintColor : mainColors.primary;
            return (
              <TouchableWithFeedback
                key={route.key}
                style={styles.row}
                accessibilityRole="button"
                accessibilityState={{ selected: isFocused }}
                accessibilityLabel={options.tabBarAccessibilityLabel ?? label}
                testID={options.tabBarButtonTestID}
                onPress={() => {
                  close();
                  pressTab(navigation, route, isFocused);
                }}
              >
                <MainAppNavigationIcon
                  routeName={route.name as MainAppScreen}
                  badge={options.tabBarBadge}
                  size={24}
                  color={color}
                  isAvailableUpdate={
                    isUpdatePresent && route.name === MainAppScreen.update
                  }
                />
                <Text
                  fontSize={18}
                  isBold={isFocused}
                  style={{ color }}
                  numberOfLines={1}
                >
                  {label}
                </Text>
              </TouchableWithFeedback>
            );
          })}
        </View>
        <Text
          isItalic
          style={styles.version}
          onPress={onVersionPress}
          accessibilityRole={onVersionPress ? 'button' : undefined}
        >
          {versionLabel}
        </Text>
        {/* The steps towards developer mode are told in toasts, which the sheet would cover. */}
        {isToastLayerShown ? <ToastLayer /> : null}
      </RBSheet>
    );
  },
);

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: mainColors.background,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  profile: { height: PROFILE_ROW_HEIGHT - 24, justifyContent: 'center' },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
  },
  version: {
    height: VERSION_ROW_HEIGHT,
    textAlign: 'center',
    textAlignVertical: 'center',
    paddingTop: 14,
  },
});
