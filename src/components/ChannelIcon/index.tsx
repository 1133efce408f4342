import React from 'react';
import { MembershipTypeId } from '../../common';
import { Icon, type IconProps } from '../Icon';

export interface ChannelIconProps extends Omit<IconProps, 'icon' | 'materialIcon' | 'materialCommunityIcon' | 'svgXmlData'> {
  membershipTypeId?: MembershipTypeId | number;
  isPublic?: boolean;
}

/** The sign of a channel's kind: universal, private, or the pound of a public channel. */
export function ChannelIcon({ membershipTypeId, isPublic = false, ...iconProps }: ChannelIconProps): React.JSX.Element | null {
  if (membershipTypeId === MembershipTypeId.universal) {
    return <Icon {...iconProps} icon="universal_channel" />;
  }
  if (!isPublic) {
    return <Icon {...iconProps} icon="padlock_channel" />;
  }
  return <Icon {...iconProps} materialCommunityIcon="pound" />;
}
