// The browser build's MaterialCommunityIcons: the set cut to the glyphs the code uses (see
// scripts/build-web-fonts.js), in place of the package's module with its full glyph map.
import createIconSet from 'react-native-vector-icons/lib/create-icon-set';
import glyphMap from '../../src/assets/fonts/web/MaterialCommunityIcons.json';

const iconSet = createIconSet(glyphMap, 'Material Design Icons', 'MaterialCommunityIcons.ttf');

export default iconSet;
