import createIconSetFromIcoMoon from 'react-native-vector-icons/lib/create-icon-set-from-icomoon';
import selection from '../../assets/fonts/LineIcons.json';

export const LINE_ICONS_FAMILY = 'LineIcons';

/** The app's own glyphs, built from the font's selection document when the kit loads. */
export const LineIcons = createIconSetFromIcoMoon(selection, LINE_ICONS_FAMILY, `${LINE_ICONS_FAMILY}.ttf`);
