/*
 * Draws a tab's scrolling page inside a portal host of its own, which lets menus in the content
 * measure where that host starts. The caller holds the search text and the refreshing flag and
 * passes them back in as props. Focus events are filtered here before they reach the caller, so
 * returning from a closed screen does not count as a new visit.
 */
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';
import { tIds, mainColors, capitalizeAll } from '../../common';
import { Fab, type FabProps } from '../Fab';
import { Icon, type IconProps } from '../Icon';
import { NavigationEvents, type FocusEvent } from '../NavigationEvents';
import { OriginPortalHost } from '../PortalOrigin';
import { SearchBox } from '../SearchBox';
import { Text } from '../Text';
import { useTranslate } from '../useTranslate';

/** The frame's fixed text for a tab with nothing to show. */
export const EMPTY_SCREEN_TEXT = 'Empty Screen';

// The focus a tab gets back when a blade or modal above it closes.
const RETURN_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Decides by the action's type alone: POP gives true, while NAVIGATE gives false and so counts as
 * a fresh arrival.
 */
export function isReturnFocus(event: FocusEvent): boolean {
  return RETURN_ACTIONS.has(event.action.type);
}

export interface ScreenSearchBoxProps {
  value: string;
  /**
   * Gets the text only; the name that SearchBox reports first is dropped.
   */
  onChange?(text: string): void;
  placeholder?: string;
}

export interface ScreenComponentProps {
  title: string;
  /**
   * Used twice: in the header its size and colour override the defaults, but above the placeholder
   * the size stays 32.
   */
  iconProps: IconProps;
  /** Null: no search box. */
  searchBoxProps: ScreenSearchBoxProps | null;
  children?: React.ReactNode;
  /** Shown when there is no content. */
  placeholder?: React.ReactNode;
  /** The tab came to the front, other than by a screen above it closing. */
  onWillFocus?(): void;
  refreshControl?: { refreshing: boolean; onRefresh(): void };
  fabProps?: FabProps;
  /**
   * Spread last onto the ScrollView, so an entry here replaces the frame's own instead of merging
   * with it: a contentContainerStyle, for example, drops the side padding and flexGrow.
   */
  scrollViewProps?: ScrollViewProps;
  style?: StyleProp<ViewStyle>;
}

/** The frame of a work tab: icon and title, search box, content, pull-to-refresh and the FAB. */
export function ScreenComponent({
  title,
  iconProps,
  searchBoxProps,
  children,
  placeholder = <Text>{EMPTY_SCREEN_TEXT}</Text>,
  onWillFocus,
  refreshControl,
  fabProps,
  scrollViewProps,
  style,
}: ScreenComponentProps): React.JSX.Element {
  const t = useTranslate();
  // toArray leaves out null, undefined and booleans, so a lone `false` child brings up the
  // placeholder. A child element that itself renders nothing still counts as content.
  const hasContent = React.Children.toArray(children).length > 0;
  return (
    <OriginPortalHost>
      {onWillFocus ? (
        <NavigationEvents
          onWillFocus={event => {
            if (!isReturnFocus(event)) {
              onWillFocus();
            }
          }}
        />
      ) : null}
      <ScrollView
        style={[styles.page, style]}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          refreshControl ? <RefreshControl refreshing={refreshControl.refreshing} onRefresh={refreshControl.onRefresh} /> : undefined
        }
        {...scrollViewProps}
      >
        <View style={styles.header}>
          <Icon size={22} color={mainColors.primary} {...iconProps} />
          <Text type="h4" style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </View>
        {searchBoxProps ? (
          <SearchBox
            value={searchBoxProps.value}
            placeholder={searchBoxProps.placeholder ?? capitalizeAll(t(tIds.common.buttons.search))}
            onChange={(_name, text) => searchBoxProps.onChange?.(text)}
          />
        ) : null}
        {hasContent ? (
          children
        ) : (
          <View style={styles.placeholder}>
            <Icon color={mainColors.primary} {...iconProps} size={32} />
            {placeholder}
          </View>
        )}
        <View style={styles.end} />
      </ScrollView>
      {fabProps ? <Fab {...fabProps} /> : null}
    </OriginPortalHost>
  );
}

/**
 * The content's flexGrow stretches a short page to the full height, which gives the placeholder
 * room to centre itself; `end` keeps 72 units free below the content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: mainColors.background },
  content: { flexGrow: 1, paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingTop: 16 },
  title: { marginBottom: 0 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 32 },
  end: { height: 72 },
});
