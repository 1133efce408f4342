/*
 * Draws the round avatar of an entity and a tappable profile picture that grows. Avatar fills in
 * source, colour and initials from the entity through default parameters, then picks one content
 * in a fixed order: picture, "?", initials, icon, or nothing. That content goes into a box of the
 * avatar's size, or into the badge's box when there is a badge value. ExpandableAvatar is separate
 * from this: one animated value between 0 and 1 drives its side, corner radius and top margin
 * together, so they stay in step.
 */
import React, { useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import {
  fontFamilies,
  mainColors,
  getEntityColor,
  getEntityImageSource,
  getEntityInitials,
  type PersonLike,
} from '../../common';
import { Badge } from '../Badge';
import { Icon, type IconProps } from '../Icon';
import { Text } from '../Text';

const LIGHT_GREY = 'lightgrey';

export interface AvatarProps extends Omit<ViewProps, 'style'> {
  entity?: PersonLike | null;
  /** A picture; the entity's own when absent. */
  source?: ImageSourcePropType;
  /** The disc's or ring's colour; the entity's colour when absent. */
  backgroundColor?: string;
  /** The initials; the entity's when absent. */
  title?: string;
  icon?: IconProps;
  /** An entity no one could identify: a "?" on white. */
  isUnknown?: boolean;
  /**
   * Side of the square box and diameter of the disc; ring and border are drawn inside it.
   */
  size?: number;
  borderWidth?: number;
  /** A count for the corner badge; any non-zero value gives the avatar the badge's box. */
  badge?: number;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The round picture, initials or icon of a person or other entity. */
export function Avatar({
  entity,
  source = getEntityImageSource(entity),
  backgroundColor = entity ? getEntityColor(entity) : undefined,
  title = getEntityInitials(entity),
  icon,
  isUnknown = false,
  size = 32,
  borderWidth = 4,
  badge,
  style,
  containerStyle,
  ...props
}: AvatarProps): React.JSX.Element {
  const round = { width: size, height: size, borderRadius: size / 2 };
  // Used by initials and icon only. The picture tests backgroundColor itself, so a picture without
  // a known colour gets no ring in the default colour.
  const discColor = backgroundColor ?? mainColors.defaultSystemUserAvatar;
  // Stays null when no branch below applies; the box is then drawn empty and still takes up its
  // space.
  let content: React.ReactNode = null;
  if (source) {
    // The ring is the disc's own background showing around a smaller picture. With size 40 and
    // borderWidth 4 the picture is 32 wide; without a colour it fills all 40.
    const inner = backgroundColor ? size - borderWidth * 2 : size;
    content = (
      <View {...props} style={[styles.center, round, backgroundColor ? { backgroundColor } : null, style]}>
        <Image source={source} style={{ width: inner, height: inner, borderRadius: inner / 2 }} />
      </View>
    );
  } else if (isUnknown) {
    // Comes before the initials, so an unknown entity shows "?" even when it has a name. At the
    // default size of 32 the sign is 24 high, which is the room left inside a border of 4.
    content = (
      <View {...props} style={[styles.center, round, styles.unknown, { borderWidth }, style]}>
        <Text style={[styles.unknownLabel, { fontSize: size - 8, lineHeight: size - 8 }]}>?</Text>
      </View>
    );
  } else if (title) {
    // The text scales with the disc: size 32 gives a font size of 12.8, size 40 gives 16.
    content = (
      <View {...props} style={[styles.center, round, { backgroundColor: discColor }, style]}>
        <Text style={[styles.initials, { fontSize: size / 2.5 }]} numberOfLines={1}>
          {title}
        </Text>
      </View>
    );
  } else if (icon) {
    // The icon's props are spread last, so its own colour or size replaces the white and half-size
    // set here.
    content = (
      <View {...props} style={[styles.center, round, { backgroundColor: discColor }, style]}>
        <Icon color={mainColors.secondary} size={size / 2} {...icon} />
      </View>
    );
  }

  // Undefined and 0 skip this box. A negative count enters it but draws no badge, so the avatar
  // keeps the same margin as its neighbours with a count.
  if (badge) {
    return (
      <View style={[styles.badgeBox, { width: size, height: size }]}>
        {content}
        {badge > 0 ? <Badge isAbsolute count={badge} /> : null}
      </View>
    );
  }
  return <View style={[{ width: size, height: size }, containerStyle]}>{content}</View>;
}

export interface ExpandableAvatarProps {
  /** The picture's address. */
  avatar?: string | null;
  /** The ring's colour. */
  color?: string;
  collapsedSize: number;
  expandedSize: number;
}

const EXPAND_MS = 500;
const COLLAPSED_TOP = 24;

/** A profile picture that grows to a square of full size when tapped, and back. */
export function ExpandableAvatar({ avatar, color, collapsedSize, expandedSize }: ExpandableAvatarProps): React.JSX.Element {
  const [isExpanded, setIsExpanded] = useState(false);
  // Kept in a ref so that renders share one value; a fresh one on a render would throw the shape
  // back to collapsed.
  const progress = useRef(new Animated.Value(0)).current;

  // The state gives the direction and the accessibility flag, while the shape follows progress
  // alone. A tap during the animation turns it round from where it stands, because the new timing
  // takes over the same value.
  const toggle = () => {
    const next = !isExpanded;
    setIsExpanded(next);
    Animated.timing(progress, {
      toValue: next ? 1 : 0,
      duration: EXPAND_MS,
      easing: Easing.inOut(Easing.ease),
      // Size and corner radius are layout properties, which the native driver cannot move.
      useNativeDriver: false,
    }).start();
  };

  // The extra 8 is the ring's width of 4 on both sides, so the picture itself reaches
  // expandedSize. From 80 to 300, the side runs from 80 to 308 and is 194 at the middle.
  const side = progress.interpolate({ inputRange: [0, 1], outputRange: [collapsedSize, expandedSize + 8] });
  // Half the side makes a circle; 0 makes the square.
  const borderRadius = progress.interpolate({ inputRange: [0, 1], outputRange: [collapsedSize / 2, 0] });
  const marginTop = progress.interpolate({ inputRange: [0, 1], outputRange: [COLLAPSED_TOP, 0] });

  return (
    <View style={styles.expandableRow}>
      <Pressable onPress={toggle} accessibilityRole="imagebutton" accessibilityState={{ expanded: isExpanded }}>
        <Animated.View testID="expandable-avatar" style={[styles.ring, { width: side, height: side, borderRadius, marginTop, borderColor: color }]}>
          {avatar ? <Animated.Image source={{ uri: avatar }} style={[styles.picture, { borderRadius }]} /> : null}
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  unknown: { backgroundColor: mainColors.secondary, borderColor: LIGHT_GREY },
  unknownLabel: { color: LIGHT_GREY, fontFamily: fontFamilies.semiBold },
  initials: { color: mainColors.secondary, fontFamily: fontFamilies.semiBold },
  badgeBox: { margin: 5 },
  expandableRow: { width: '100%', alignItems: 'center' },
  ring: { borderWidth: 4, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
