import React from 'react';
import type { ColorValue, StyleProp, TextProps, TextStyle } from 'react-native';
import MaterialCommunityIcons from 'react-native-vector-icons/MaterialCommunityIcons';
import MaterialIcons from 'react-native-vector-icons/MaterialIcons';
import { mainColors } from '../../common';
import { LineIcons } from './lineIcons';
import { ServerSvg } from './serverSvgIcon';
import type { LineIconName } from './lineIconNames';

export type { LineIconName } from './lineIconNames';
export { lineIconNames } from './lineIconNames';

export const DEFAULT_ICON_SIZE = 20;

export interface IconProps extends Omit<TextProps, 'style'> {
  /** SVG markup from the server; wins over every other source. */
  svgXmlData?: string;
  /** A Material Icons name, such as "content-copy". */
  materialIcon?: string;
  /** A Material Design community icon name, such as "pound". */
  materialCommunityIcon?: string;
  /** A glyph of the app's own font; an empty name draws nothing. */
  icon?: LineIconName | '';
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
}

/** One icon from the first source given: server SVG, the two Material sets, then the app's font. */
export function Icon({
  svgXmlData,
  materialIcon,
  materialCommunityIcon,
  icon,
  size = DEFAULT_ICON_SIZE,
  color = mainColors.primary,
  style,
  ...props
}: IconProps): React.JSX.Element | null {
  if (svgXmlData) {
    return <ServerSvg markup={svgXmlData} size={size} color={color} style={style} />;
  }
  if (materialIcon) {
    return <MaterialIcons {...props} name={materialIcon} size={size} color={color} style={style} />;
  }
  if (materialCommunityIcon) {
    return <MaterialCommunityIcons {...props} name={materialCommunityIcon} size={size} color={color} style={style} />;
  }
  // A name from the server may be one the font lacks: it draws nothing rather than a "?".
  if (icon && LineIcons.hasIcon(icon)) {
    return <LineIcons {...props} name={icon} size={size} color={color} style={style} />;
  }
  return null;
}

export interface MaterialIconProps {
  name: string;
  size?: number;
  color?: ColorValue;
}

/** A Material Icons glyph to set inside running text. */
export function MaterialIcon({ name, size = DEFAULT_ICON_SIZE, color = mainColors.primary }: MaterialIconProps): React.JSX.Element {
  return <MaterialIcons name={name} size={size} color={color} />;
}
