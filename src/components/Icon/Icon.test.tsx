/*
 * Checks which source an icon is drawn from, what is left of server markup, and that the icon
 * font's selection file agrees with the names and glyph map the app uses. The drawing tests render
 * one icon and inspect the host tree, where a font glyph is recognised by its fontFamily and
 * markup by the native SVG view. The font tests render nothing: they compare the JSON file with
 * lineIconNames and LineIcons, so a change to one of the three has to be made in the others too.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import selection from '../../assets/fonts/LineIcons.json';
import { Icon, lineIconNames, MaterialIcon, type IconProps } from '.';
import { LineIcons } from './lineIcons';

const svg = '<svg viewBox="0 0 24 24"><path d="M0 0h24v24H0z" fill="currentColor"/></svg>';

/**
 * Returns the root host element, or null when the icon draws nothing. The given props come after
 * testID and can replace it.
 */
function drawn(props: IconProps) {
  const { toJSON } = render(<Icon testID="icon" {...props} />);
  return toJSON() as { type: string; props: Record<string, any>; children?: unknown[] } | null;
}

describe('Icon', () => {
  // Each case names several sources at once, except the last, so the result shows the precedence:
  // markup, Material Icons, the community set, then the font.
  it.each<[string, IconProps, string]>([
    ['SVG markup wins over the font glyph', { svgXmlData: svg, icon: 'quickLink' }, 'svg'],
    ['SVG markup wins over the Material sets', { svgXmlData: svg, materialIcon: 'close' }, 'svg'],
    ['Material Icons win over the community set and the font', { materialIcon: 'close', materialCommunityIcon: 'pound', icon: 'alert' }, 'Material Icons'],
    ['the community set wins over the font', { materialCommunityIcon: 'pound', icon: 'alert' }, 'Material Design Icons'],
    ['the font glyph comes last', { icon: 'alert' }, 'LineIcons'],
  ])('%s', (_name, props, source) => {
    const tree = drawn(props);
    if (source === 'svg') {
      expect(tree?.type).toBe('RNSVGSvgView');
      return;
    }
    expect(StyleSheet.flatten(tree?.props.style).fontFamily).toBe(source);
  });

  it('draws server markup from its own content only, with nothing that points to another host', () => {
    // Mixes references to another host, as absolute, scheme-less and url() forms, in attributes
    // and in a style, with the local #dot and #own, which have to survive.
    const hostile = [
      '<svg viewBox="0 0 24 24" xmlns:xlink="http://www.w3.org/1999/xlink">',
      '<defs><linearGradient id="own"><stop offset="0" stop-color="red"/></linearGradient><path id="dot" d="M0 0h2v2H0z"/></defs>',
      '<image href="https://evil.example/pixel.png" width="24" height="24"/>',
      '<image xlink:href="//evil.example/pixel.png" width="24" height="24"/>',
      '<use href="https://evil.example/sprite.svg#logo"/>',
      '<use xlink:href="#dot"/>',
      '<rect width="4" height="4" fill="url(https://evil.example/paint.svg#g)" stroke="url(#own)"/>',
      '<circle r="2" style="fill: url(\'http://evil.example/a.svg#b\'); stroke: blue"/>',
      '</svg>',
    ].join('');

    // The whole tree becomes one string, so a leftover reference is found in a prop at whatever
    // depth it sits.
    const tree = JSON.stringify(drawn({ svgXmlData: hostile }));

    expect(tree).not.toContain('evil.example');
    expect(tree).toContain('dot');
    expect(tree).toContain('own');
    // The circle's style held a foreign fill, yet the shape itself must stay: the reference goes,
    // not the element.
    expect(tree).toContain('RNSVGCircle');
  });

  it('draws nothing, and says nothing, for markup that cannot be read', () => {
    const error = jest.spyOn(console, 'error');
    // The markup breaks off inside the path tag, so it cannot be parsed.
    expect(drawn({ svgXmlData: '<svg><path d="M0 0"' })).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });

  it('is 20 units in the primary colour unless told', () => {
    expect(StyleSheet.flatten(drawn({ icon: 'search' })?.props.style)).toMatchObject({ fontSize: 20, color: '#2d1355' });
    expect(StyleSheet.flatten(drawn({ icon: 'search', size: 14, color: 'red' })?.props.style)).toMatchObject({ fontSize: 14, color: 'red' });
  });

  it.each<[string, IconProps]>([
    ['a name the font lacks', { icon: 'no_such_glyph' as never }],
    ['an empty name', { icon: '' }],
    ['no source at all', {}],
  ])('draws nothing for %s', (_name, props) => {
    expect(drawn(props)).toBeNull();
  });

  it('draws the Material glyph inline', () => {
    render(<MaterialIcon name="cached" size={12} />);
    const glyph = screen.toJSON() as unknown as { props: { style: unknown } };
    expect(StyleSheet.flatten(glyph.props.style as never)).toMatchObject({ fontFamily: 'Material Icons', fontSize: 12 });
  });
});

describe('the app icon font', () => {
  // Maps each glyph name to its code point, for example alert to 59652.
  const codes = Object.fromEntries(selection.icons.map(entry => [entry.properties.name, entry.properties.code]));

  it('has a glyph for every name the app draws, at the code point the font has it', () => {
    // Array equality includes the order, so a new icon must take the same place in lineIconNames
    // as in the selection file.
    expect(selection.icons.map(entry => entry.properties.name)).toEqual([...lineIconNames]);
    expect(LineIcons.getRawGlyphMap()).toEqual(codes);
    for (const name of lineIconNames) {
      expect(LineIcons.hasIcon(name)).toBe(true);
      // For a missing entry the optional chain gives undefined, which fails the comparison instead
      // of passing unnoticed.
      expect(selection.icons.find(entry => entry.properties.name === name)?.icon.paths.length).toBeGreaterThan(0);
    }
  });

  it('keeps the fixed code points, and every code point is a distinct private-use character', () => {
    // A code point that moved would make text drawn with the old number show another glyph, so
    // these pairs are pinned.
    expect(codes).toMatchObject({
      channel_icon: 59648,
      alert: 59652,
      bookmark: 59653,
      bus_hours: 59654,
      bus_note: 59655,
      business_info: 59656,
      calendar: 59657,
      chat_bubble: 59658,
      check: 59659,
      chevron_down: 59660,
      close_clear: 59661,
      conv_script: 59662,
      conversations: 59663,
      customers: 59664,
      dashboard: 59665,
    });
    const points = Object.values(codes);
    // A Set drops duplicates: if two names shared 59652, its size would be one less than the
    // list's length.
    expect(new Set(points).size).toBe(points.length);
    // 0xe900 is 59648, the code of channel_icon, and 0xf8ff is the end of the private use area in
    // Unicode's basic plane.
    expect(points.every(point => point >= 0xe900 && point <= 0xf8ff)).toBe(true);
  });

  it('is an IcoMoon selection document of the LineIcons family', () => {
    // toMatchObject compares just the fields listed, so the file may hold more.
    expect(selection).toMatchObject({
      IcoMoonType: 'selection',
      height: 1024,
      metadata: { name: 'LineIcons' },
      preferences: {
        fontPref: {
          prefix: 'icon-',
          metadata: { fontFamily: 'LineIcons', majorVersion: 1, minorVersion: 11 },
          metrics: { emSize: 1024, baseline: 6.25, whitespace: 50 },
        },
      },
    });
    expect(selection.icons[3]).toMatchObject({ setIdx: 0, setId: 2, iconIdx: 3, properties: { prevSize: 32 } });
  });
});
