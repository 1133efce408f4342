/*
 * Draws the small marks put on avatars, icons and records: a dot, a count, a plus, a phone glyph
 * or a "new" tag. Badge picks its fill through badgeColors and its text separately, then layers
 * the styles so that the caller's style wins over placement, and placement over the fill. The
 * phone glyph leaves before any of that and uses only the placement and the caller's style.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AvailableUserStatusId, tIds, fontFamilies, mainColors } from '../../common';
import { Icon } from '../Icon';
import { Text } from '../Text';
import { useTranslate } from '../useTranslate';

const RED = '#ff5d55';
const GREY = '#929292';

/** A presence status as the badge reads it. */
export interface BadgeStatus {
  indicatorColor?: string | null;
  systemUserStatusId?: AvailableUserStatusId | number | null;
}

/**
 * The part of the props that decides the fill; Badge collects it as one object and hands it to
 * badgeColors unchanged.
 */
export interface BadgeLook {
  size?: number;
  status?: BadgeStatus | null;
  isActive?: boolean;
  isInActive?: boolean;
  isAdd?: boolean;
  isHasNotifications?: boolean;
  isAvailableUpdate?: boolean;
  count?: number;
}

export interface BadgeProps extends BadgeLook {
  isAbsolute?: boolean;
  /** Draws the mobile-presence phone glyph instead, whatever else is set. */
  isMobile?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Added to the count or "+" inside the badge. */
  labelStyle?: StyleProp<TextStyle>;
}

/** The fill (and ring) of a badge by the first rule that applies. */
export function badgeColors({
  size = 12,
  status,
  isActive,
  isInActive,
  isAdd,
  isHasNotifications,
  isAvailableUpdate,
  count = 0,
}: BadgeLook): ViewStyle {
  // The order of these tests is the priority. A zero or negative count falls through to the status
  // and the flags.
  if (count > 0) {
    return { backgroundColor: RED };
  }
  if (status) {
    // Tested before the indicator colour, which the in-app status ignores. The ring grows with the
    // badge: 1.5 at size 12, 2 at size 16.
    if (status.systemUserStatusId === AvailableUserStatusId.inApp) {
      return { backgroundColor: mainColors.secondary, borderWidth: size / 8, borderColor: mainColors.activeStatus };
    }
    // An empty string counts as no colour too, and gives grey.
    return { backgroundColor: status.indicatorColor || GREY };
  }
  if (isActive) {
    return { backgroundColor: mainColors.activeStatus };
  }
  if (isInActive) {
    return { backgroundColor: RED };
  }
  if (isHasNotifications || isAvailableUpdate) {
    // An update wins over notifications when both are set.
    return { backgroundColor: isAvailableUpdate ? mainColors.availableUpdate : RED };
  }
  if (isAdd) {
    // This radius replaces the round one, because Badge places these styles after its own.
    return { backgroundColor: mainColors.highlight1, borderRadius: 2 };
  }
  return { backgroundColor: GREY };
}

/** The round dot or count that marks presence, activity, unread counts and updates. */
export function Badge({ isAbsolute = false, isMobile = false, style, labelStyle, ...look }: BadgeProps): React.JSX.Element {
  // An unset size reaches badgeColors as undefined, which applies its own default; the two
  // defaults of 12 have to stay equal for the ring to fit.
  const { size = 12, count = 0, isAdd = false } = look;
  const placement = isAbsolute ? { position: 'absolute' as const, top: -size / 4, right: -size / 2 } : null;
  if (isMobile) {
    return (
      <View style={[placement, style]} testID="badge">
        <Icon icon="smartphone" size={14} color={GREY} />
      </View>
    );
  }
  // Chosen apart from the fill, so a "+" can sit on a status colour. A positive count hides the
  // "+".
  const label = count > 0 ? String(count) : isAdd ? '+' : '';
  return (
    <View
      testID="badge"
      style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }, badgeColors(look), placement, style]}
    >
      {label ? <Text style={[styles.label, { fontSize: (size * 2) / 3, lineHeight: size }, labelStyle]}>{label}</Text> : null}
    </View>
  );
}

export interface NewFlagBadgeProps {
  style?: StyleProp<TextStyle>;
}

/** The small "new" tag of records marked new. */
export function NewFlagBadge({ style }: NewFlagBadgeProps): React.JSX.Element {
  const t = useTranslate();
  return (
    <View style={styles.newFlag}>
      <Text isBold fontSize={11} style={[styles.newFlagText, style]}>
        {t(tIds.common.labels.new)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  label: { fontFamily: fontFamilies.bold, color: mainColors.secondary, textAlign: 'center' },
  newFlag: {
    height: 14,
    borderRadius: 7,
    paddingHorizontal: 6,
    alignSelf: 'flex-start',
    justifyContent: 'center',
    backgroundColor: '#cbcbcb',
  },
  newFlagText: { color: mainColors.secondary, lineHeight: 14 },
});
