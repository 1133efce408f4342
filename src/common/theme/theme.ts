import { configureFonts, DefaultTheme } from 'react-native-paper';
import { mainColors } from './colors';
import { fontFamilies } from './fonts';

/**
 * The toolkit's default theme with the brand colours and Poppins. `fonts` carries the eight family
 * names by weight; the toolkit's own type scale stays beside them (set in Poppins too), because the
 * toolkit's controls read their text styles from it.
 */
export const theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: mainColors.primary,
    background: mainColors.background,
  },
  fonts: {
    ...configureFonts({ config: { fontFamily: fontFamilies.regular } }),
    ...fontFamilies,
  },
};

export type AppTheme = typeof theme;
