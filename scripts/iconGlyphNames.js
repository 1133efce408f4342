// The glyphs of the two Material icon fonts that the browser build can draw: every quoted name in
// the app's sources and in react-native-paper's (which draws its own controls' icons from the
// community set) that the set's glyph map holds. A quoted word that happens to be a glyph's name
// keeps one glyph too many, which costs a few bytes; a name built at run time would be missed, so
// icon names are written out whole in the code.
const { readdirSync, readFileSync, statSync } = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/** The icon sets cut for the browser, by the name their module and font file carry. */
const iconSets = ['MaterialCommunityIcons', 'MaterialIcons'];

/** Where the names are read: the app's code (tests apart) and the kit library's built modules. */
const sourceFolders = [path.join(root, 'src'), path.join(root, 'node_modules/react-native-paper/lib/module')];

const SOURCE_FILE = /\.(tsx?|jsx?)$/;
const TEST_FILE = /\.test\.(tsx?|jsx?)$|\/test-utils\//;

function sourceFiles(folder) {
  return readdirSync(folder).flatMap(entry => {
    const file = path.join(folder, entry);
    if (statSync(file).isDirectory()) {
      return sourceFiles(file);
    }
    return SOURCE_FILE.test(entry) && !TEST_FILE.test(file) ? [file] : [];
  });
}

/** Every quoted word of the sources that could be a glyph's name. */
function quotedNames() {
  const names = new Set();
  for (const file of sourceFolders.flatMap(sourceFiles)) {
    for (const [, , name] of readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9][a-z0-9_-]*)\1/g)) {
      names.add(name);
    }
  }
  return names;
}

/** A set's full glyph map, as react-native-vector-icons ships it: name to code point. */
function fullGlyphMap(iconSet) {
  return JSON.parse(readFileSync(path.join(root, `node_modules/react-native-vector-icons/glyphmaps/${iconSet}.json`), 'utf8'));
}

/** The glyph map of each set cut to the names the sources use, names in order. */
function usedGlyphMaps() {
  const names = [...quotedNames()].sort();
  return Object.fromEntries(
    iconSets.map(iconSet => {
      const full = fullGlyphMap(iconSet);
      return [iconSet, Object.fromEntries(names.filter(name => Object.hasOwn(full, name)).map(name => [name, full[name]]))];
    }),
  );
}

module.exports = { iconSets, usedGlyphMaps };
