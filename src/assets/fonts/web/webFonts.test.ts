import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { iconSets, usedGlyphMaps } from '../../../../scripts/iconGlyphNames';

const committed = (file: string) => path.join(__dirname, file);

describe("the browser build's cut icon fonts", () => {
  // A new icon name in the code needs `node scripts/build-web-fonts.js` run again: without it the
  // browser build would draw a missing glyph.
  it.each(iconSets)('%s holds every glyph the code names, at its code point', iconSet => {
    const map = JSON.parse(readFileSync(committed(`${iconSet}.json`), 'utf8'));
    expect(map).toEqual(expect.objectContaining(usedGlyphMaps()[iconSet]));
    expect(existsSync(committed(`${iconSet}.woff2`))).toBe(true);
  });

  it('keeps glyphs the app itself and the kit library draw', () => {
    const used = usedGlyphMaps();
    // The password field's reveal toggle (the app), a dialog's close and a menu's chevron (the kit).
    expect(Object.keys(used.MaterialIcons)).toContain('visibility-off');
    expect(Object.keys(used.MaterialCommunityIcons)).toEqual(expect.arrayContaining(['close', 'menu-down']));
  });
});
