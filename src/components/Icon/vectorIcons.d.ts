// react-native-vector-icons 10 ships no types; these cover the parts the kit uses.
declare module 'react-native-vector-icons/lib/create-icon-set' {
  import type { ComponentClass } from 'react';
  import type { ColorValue, TextProps } from 'react-native';

  // Extends the text props, so `Icon` can spread its remaining props onto a glyph. `name` is a
  // plain string, so the compiler accepts a name that the font does not have.
  export interface VectorIconProps extends TextProps {
    name: string;
    size?: number;
    color?: ColorValue;
  }

  export interface VectorIconSet extends ComponentClass<VectorIconProps> {
    /**
     * `Icon` asks this before drawing a `LineIcons` glyph, since a name from the server may be
     * missing from the map.
     */
    hasIcon(name: string): boolean;
    getRawGlyphMap(): Record<string, number | string>;
    getFontFamily(): string;
  }

  export default function createIconSet(
    glyphMap: Record<string, number | string>,
    fontFamily: string,
    fontFile?: string,
  ): VectorIconSet;
}

declare module 'react-native-vector-icons/MaterialIcons' {
  import type { VectorIconSet } from 'react-native-vector-icons/lib/create-icon-set';

  // Sharing `VectorIconSet` lets `Icon` pass both Material sets the same props.
  const MaterialIcons: VectorIconSet;
  export default MaterialIcons;
}

declare module 'react-native-vector-icons/MaterialCommunityIcons' {
  import type { VectorIconSet } from 'react-native-vector-icons/lib/create-icon-set';

  const MaterialCommunityIcons: VectorIconSet;
  export default MaterialCommunityIcons;
}
