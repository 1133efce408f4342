import React from 'react';
import type { ColorValue } from 'react-native';
import type { MainAppScreen } from '../../common';
import { IconWithBadge, type IconWithBadgeProps } from '../../components';
import { mainAppScreenIcons } from './mainAppScreenIcons';

export interface MainAppNavigationIconProps extends Omit<IconWithBadgeProps, 'icon' | 'materialIcon' | 'badgeCount' | 'color'> {
  routeName: MainAppScreen;
  color?: ColorValue;
  /** A count; a text (as the tab navigator may hand one) counts as none. */
  badge?: number | string;
}

/** A tab's icon with its count or mark. */
export function MainAppNavigationIcon({ routeName, color, badge, ...props }: MainAppNavigationIconProps): React.JSX.Element {
  return (
    <IconWithBadge
      {...props}
      {...mainAppScreenIcons[routeName]}
      color={color as string | undefined}
      badgeCount={typeof badge === 'number' ? badge : 0}
    />
  );
}
