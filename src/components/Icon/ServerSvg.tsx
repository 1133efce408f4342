import React, { useMemo } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';
import { SvgAst } from 'react-native-svg';
import { readServerSvg } from './serverSvg';

export interface ServerSvgProps {
  markup: string;
  size: number;
  color: ColorValue;
  style?: StyleProp<TextStyle>;
}

/** Server markup, read once per markup and drawn from its own content only. */
export function ServerSvg({ markup, size, color, style }: ServerSvgProps): React.JSX.Element | null {
  const ast = useMemo(() => readServerSvg(markup), [markup]);
  return <SvgAst ast={ast} override={{ width: size, height: size, color, style }} />;
}
