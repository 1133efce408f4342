/*
 * Lays a corner badge over an icon, inside a box as large as the icon itself. The icon's props
 * pass straight through, except that `style` goes to the box instead of the glyph.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Badge } from '../Badge';
import { DEFAULT_ICON_SIZE, Icon, type IconProps } from '../Icon';

export interface IconWithBadgeProps extends Omit<IconProps, 'style'> {
  badgeCount?: number;
  isHasNotifications?: boolean;
  isAvailableUpdate?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** An icon with a corner badge for a count, a notification mark or an update mark. */
export function IconWithBadge({
  badgeCount = 0,
  isHasNotifications = false,
  isAvailableUpdate = false,
  size = DEFAULT_ICON_SIZE,
  style,
  ...iconProps
}: IconWithBadgeProps): React.JSX.Element {
  // A count of zero or less brings no badge on its own, but either flag does: count 0 with
  // `isAvailableUpdate` still mounts it.
  const hasBadge = badgeCount > 0 || isHasNotifications || isAvailableUpdate;
  return (
    <View style={[styles.box, { width: size, height: size }, style]}>
      <Icon {...iconProps} size={size} />
      {hasBadge ? (
        <Badge isAbsolute count={badgeCount} isHasNotifications={isHasNotifications} isAvailableUpdate={isAvailableUpdate} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: 5 },
});
