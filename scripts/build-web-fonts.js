#!/usr/bin/env node
// Writes the browser build's fonts into src/assets/fonts/web/, as WOFF2 (a third of the TrueType
// size): the Poppins faces whole, and the two Material icon fonts cut to the glyphs the code uses,
// each with its cut glyph map. The outputs are committed; run this again after using a new icon:
//
//     node scripts/build-web-fonts.js
//
// It needs Debian's python3-fonttools and python3-brotli. A Jest suite fails while a name used in
// the code is missing from the committed maps.
const { execFileSync } = require('node:child_process');
const { readdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const { iconSets, usedGlyphMaps } = require('./iconGlyphNames');

const root = path.resolve(__dirname, '..');
const fonts = path.join(root, 'src/assets/fonts');
const output = path.join(fonts, 'web');
const python = '/usr/bin/python3';

function subset(source, target, unicodes) {
  execFileSync(python, [
    '-m',
    'fontTools.subset',
    source,
    `--unicodes=${unicodes}`,
    '--flavor=woff2',
    '--layout-features=*',
    '--name-IDs=*',
    '--notdef-outline',
    `--output-file=${target}`,
  ]);
}

for (const file of readdirSync(fonts).filter(name => /^Poppins-.*\.ttf$/.test(name))) {
  subset(path.join(fonts, file), path.join(output, file.replace(/\.ttf$/, '.woff2')), '*');
}

const maps = usedGlyphMaps();
for (const iconSet of iconSets) {
  const map = maps[iconSet];
  writeFileSync(path.join(output, `${iconSet}.json`), `${JSON.stringify(map, null, 2)}\n`);
  const unicodes = Object.values(map)
    .map(code => code.toString(16))
    .join(',');
  subset(path.join(root, `node_modules/react-native-vector-icons/Fonts/${iconSet}.ttf`), path.join(output, `${iconSet}.woff2`), unicodes);
  console.log(`${iconSet}: ${Object.keys(map).length} glyphs`);
}
