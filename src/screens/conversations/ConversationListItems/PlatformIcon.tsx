/*
 * Finds a platform in the store by system name or id and draws its SVG logo in a fixed square.
 * When no platform or no icon is found, an empty square of the same size is drawn instead.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { PlatformId } from '../../../common';
import { mainColors } from '../../../common';
import { Icon } from '../../../components';
import { getPlatformById, getPlatformBySystemName } from '../../../store';
import type { RootState } from '../../../store';

export const PLATFORM_ICON_SIZE = 14;

export interface PlatformIconProps {
  /**
   * Takes precedence over platformId when both are given; an empty string falls through to the id.
   */
  systemName?: string;
  platformId?: PlatformId | number;
}

/** An outside platform's logo; an unknown platform leaves a space of the same width, so rows align. */
export function PlatformIcon({ systemName, platformId }: PlatformIconProps): React.JSX.Element {
  const platform = useSelector((state: RootState) => {
    if (systemName) {
      return getPlatformBySystemName(systemName)(state);
    }
    // Without a name or an id there is nothing to look up, and the placeholder is drawn.
    return platformId != null ? getPlatformById(platformId)(state) : undefined;
  });
  // A platform with a userApp uses that icon alone: if it is missing, the platform's own icon is
  // not tried. Only the userApp icon is given a colour.
  const icon = platform?.userApp ? platform.userApp.icon : platform?.icon;
  if (!icon) {
    return <View testID="platform-icon-empty" style={styles.square} />;
  }
  return (
    <View testID="platform-icon" style={styles.square}>
      {platform?.userApp ? (
        <Icon svgXmlData={icon} size={PLATFORM_ICON_SIZE} color={mainColors.highlight1} />
      ) : (
        <Icon svgXmlData={icon} size={PLATFORM_ICON_SIZE} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { width: PLATFORM_ICON_SIZE, height: PLATFORM_ICON_SIZE },
});
