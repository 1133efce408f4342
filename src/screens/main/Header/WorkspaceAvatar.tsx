/*
 * Draws a square picture for a workspace in nested layers: an outer box for size, a frame for the
 * border, and a picture area holding the logo or the initials. The notification badge is a sibling
 * of the frame, not a child, because the frame clips its content and would cut off a badge
 * reaching over the edge.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { mainColors, getInitials } from '../../../common';
import { Badge, Text } from '../../../components';
import type { WorkspaceRecord } from '../../../store';

export interface WorkspaceAvatarProps {
  workspace: Pick<WorkspaceRecord, 'name' | 'urlSubdomain' | 'logoImagePath'>;
  notificationCounts?: number;
  isSelected?: boolean;
  /** The side length; without it the avatar fills its parent. */
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** The initials of a workspace: of its name, else of its address name. */
export function workspaceInitials({
  name,
  urlSubdomain,
}: Pick<WorkspaceRecord, 'name' | 'urlSubdomain'>): string {
  // An empty name falls through to the subdomain just as a missing one does. "North East Clinic"
  // is split into "North" and "East Clinic" before getInitials is called. With neither value,
  // splitting the empty string still yields one empty part, so first is a string and not
  // undefined.
  const [first, ...rest] = (name || urlSubdomain || '').split(' ');
  return getInitials(first, rest.join(' '));
}

/** A workspace's tile picture: its logo, or its initials on the highlight colour. */
export function WorkspaceAvatar({
  workspace,
  notificationCounts = 0,
  isSelected = false,
  size,
  style,
}: WorkspaceAvatarProps): React.JSX.Element {
  // A size of 0 counts as no size and fills the parent, which must then have dimensions of its
  // own.
  const box = size ? { width: size, height: size } : styles.fill;
  return (
    <View style={[styles.box, box, style]}>
      <View
        style={[styles.frame, isSelected && styles.selected]}
        testID={isSelected ? 'workspace-avatar-selected' : 'workspace-avatar'}
      >
        {/* Inset inside a selected frame, so the highlight border stands apart from the initials' ground. */}
        <View
          style={[
            styles.picture,
            workspace.logoImagePath ? null : styles.initialsBackground,
            isSelected && styles.inset,
          ]}
        >
          {workspace.logoImagePath ? (
            <Image
              source={{ uri: workspace.logoImagePath }}
              resizeMode="contain"
              style={styles.logo}
            />
          ) : (
            <Text isBold fontSize={22} style={styles.initials}>
              {workspaceInitials(workspace).toUpperCase()}
            </Text>
          )}
        </View>
      </View>
      {notificationCounts > 0 ? (
        <Badge isAbsolute count={notificationCounts} size={18} />
      ) : null}
    </View>
  );
}

/**
 * Later entries in a style array win, so the selected border of 4 replaces the plain border of 1.
 * In a box of 48 the picture measures 48 - 2 = 46 normally, and 48 - 8 - 4 = 36 when selected,
 * after the border and the inset margin.
 */
const styles = StyleSheet.create({
  box: { position: 'relative' },
  fill: { width: '100%', height: '100%' },
  frame: {
    flex: 1,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'lightgrey',
    overflow: 'hidden',
    backgroundColor: mainColors.secondary,
  },
  picture: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initialsBackground: { backgroundColor: mainColors.highlight1 },
  selected: { borderWidth: 4, borderColor: mainColors.highlight1 },
  inset: { margin: 2, borderRadius: 4 },
  logo: { width: '100%', height: '100%' },
  initials: { color: mainColors.secondary },
});
