import createIconSet from 'react-native-vector-icons/lib/create-icon-set';
import { lineIconGlyphs } from './lineIconNames';

export const LINE_ICONS_FAMILY = 'LineIcons';

/** The app's own glyphs, by the names and code points of the font's selection document. */
export const LineIcons = createIconSet(lineIconGlyphs, LINE_ICONS_FAMILY, `${LINE_ICONS_FAMILY}.ttf`);
