/*
 * Renders the themed text, the Markdown text and the HTML text, and checks what reaches the native
 * elements. Style cases go through `styleOf`, which merges the style array into the values that
 * win. Markdown and HTML are awaited with `findBy` queries before anything is pressed or read. The
 * link cases replace `Linking.openURL` with a spy, so a press ends in a recorded call and opens
 * nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet } from 'react-native';
import { mainColors } from '../../common';
import { HtmlText, MarkdownText, Text, type TextProps } from '.';

/**
 * `flatten` merges the style array from left to right, so the result holds only the winning value
 * of each key. The lookup by "sample" also relies on a string without direction controls being
 * drawn unchanged.
 */
function styleOf(props: TextProps) {
  render(<Text {...props}>sample</Text>);
  return StyleSheet.flatten(screen.getByText('sample').props.style);
}

describe('Text', () => {
  it('keeps the direction controls of a name or link to itself, so they reorder nothing drawn after it', () => {
    // U+202E forces right-to-left order on what follows, so this name would read as "Annexe.jpg"
    // on screen although it ends in ".exe".
    const name = 'Ann\u202egpj.exe';
    render(
      <Text testID="line">
        {name}
        {' sent a file'}
        <Text>{'https://a.example/\u202etxt'}</Text>
      </Text>,
    );
    // The three JSX children arrive as an array: the name is wrapped in U+2068 and U+2069, the
    // plain string stays as it was, and the nested element is passed over. That nested `Text`
    // wraps its own single string.
    const line = screen.getByTestId('line');
    expect(line.props.children[0]).toBe(`\u2068${name}\u2069`);
    expect(line.props.children[1]).toBe(' sent a file');
    expect(screen.getByText('\u2068https://a.example/\u202etxt\u2069')).toBeTruthy();
  });

  // `toMatchObject` compares just the listed keys. The cases pin the order of the style array:
  // "h3" brings size 20, a `fontSize` of 16 comes later and replaces it, while 0 is falsy, adds no
  // entry and leaves 20 in place.
  it.each<[string, TextProps, object]>([
    ['no type is "normal"', {}, { fontFamily: 'Poppins-Regular', fontSize: 14, color: mainColors.primary, margin: 0, padding: 0 }],
    ['"subTitle" is light', { type: 'subTitle' }, { fontFamily: 'Poppins-Light', fontSize: 14 }],
    ['"bladeSubTitle" is light and white', { type: 'bladeSubTitle' }, { fontFamily: 'Poppins-Light', color: mainColors.secondary }],
    ['"italic" is light italic', { type: 'italic' }, { fontFamily: 'Poppins-LightItalic', fontSize: 12, fontStyle: 'italic' }],
    ['"h1" is semi-bold 32', { type: 'h1' }, { fontFamily: 'Poppins-SemiBold', fontSize: 32 }],
    ['"h6" is semi-bold 12', { type: 'h6' }, { fontFamily: 'Poppins-SemiBold', fontSize: 12 }],
    ['"bladeTitle" is white', { type: 'bladeTitle' }, { fontSize: 20, color: mainColors.secondary }],
    ['"sectionHeader" is upper case', { type: 'sectionHeader' }, { fontSize: 14, textTransform: 'uppercase' }],
    ['"warning" is red', { type: 'warning' }, { fontFamily: 'Poppins-Regular', color: mainColors.highlight3 }],
    ['"label" with isBold is bold', { type: 'label', isBold: true }, { fontFamily: 'Poppins-Bold', fontSize: 12, textTransform: 'uppercase' }],
    ['isSemiBold wins over isBold', { type: 'label', isBold: true, isSemiBold: true }, { fontFamily: 'Poppins-SemiBold' }],
    ['fontSize replaces the type size', { type: 'h3', fontSize: 16 }, { fontFamily: 'Poppins-SemiBold', fontSize: 16 }],
    ['fontSize 0 counts as not given', { type: 'h3', fontSize: 0 }, { fontSize: 20 }],
    ['isItalic slants', { isItalic: true }, { fontStyle: 'italic', fontFamily: 'Poppins-Regular' }],
    ['the caller style wins last', { type: 'warning', style: { color: 'green' } }, { color: 'green' }],
  ])('%s', (_name, props, expected) => {
    expect(styleOf(props)).toMatchObject(expected);
  });

  // The cast gets "shout" past the compiler. At run time `isTextType` rejects it, so no type style
  // is added and the size stays undefined.
  it('draws an unknown type in the regular family at the default size and the primary colour', () => {
    const style = styleOf({ type: 'shout' as never });
    expect(style).toMatchObject({ fontFamily: 'Poppins-Regular', color: mainColors.primary });
    expect(style.fontSize).toBeUndefined();
  });

  it('passes other props on to the text element', () => {
    const onPress = jest.fn();
    render(
      <Text numberOfLines={2} onPress={onPress}>
        line
      </Text>,
    );
    expect(screen.getByText('line').props.numberOfLines).toBe(2);
  });
});

describe('MarkdownText', () => {
  it('sizes a level-6 heading as "h6"', async () => {
    // Six hashes become the renderer's `heading6` style, whose size 12 is copied from "h6". The
    // text must be awaited because the renderer arrives through a dynamic import.
    render(<MarkdownText>{'###### Small heading'}</MarkdownText>);
    expect(StyleSheet.flatten((await screen.findByText('Small heading')).props.style)).toMatchObject({
      fontSize: 12,
      fontFamily: 'Poppins-SemiBold',
    });
  });
});

describe('links inside server content', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  it('opens a web link of an HTML fragment through the press rule, and ignores a script address', async () => {
    render(<HtmlText>{'<p><a href="https://pelu.example/help">help</a> <a href="javascript:alert(1)">trap</a></p>'}</HtmlText>);
    fireEvent.press(await screen.findByText('help'));
    fireEvent.press(screen.getByText('trap'));
    // Comparing the whole list of calls proves two things at once: the web link was opened exactly
    // once, and pressing the script link added no call.
    expect(openURL.mock.calls).toEqual([['https://pelu.example/help']]);
  });

  it('keeps its size when the system font size grows, and draws no script', async () => {
    render(<HtmlText>{'<p>note</p><script>document.title = "x"</script>'}</HtmlText>);
    expect((await screen.findByText('note')).props.allowFontScaling).toBe(false);
    expect(screen.queryByText(/document\.title/)).toBeNull();
  });

  it('fetches no image from another host by itself', async () => {
    // The same host in three spellings: a full address, one without a scheme, and one in capitals.
    // The first is used again below in an upper-case tag.
    const remote = ['https://evil.example/track.png', '//evil.example/t.gif', 'HTTP://EVIL.EXAMPLE/x.png'];
    render(<HtmlText>{`<p>away ${remote.map(src => `<img src="${src}" alt="pixel"/>`).join('')}<IMG SRC="${remote[0]}"></p>`}</HtmlText>);
    await screen.findByText(/away/);
    // Searches the entire drawn tree, props included, so an image source left on any element fails
    // the test. Lower-casing catches the spelling in capitals.
    expect(JSON.stringify(screen.toJSON()).toLowerCase()).not.toContain('evil.example');
  });

  it('hands a Markdown mail link to the rule with its subject encoded again', async () => {
    render(<MarkdownText>{'[write](mailto:team@pelu.example?subject=Hi%20there)'}</MarkdownText>);
    fireEvent.press(await screen.findByText('write'));
    // The expected address carries an empty `body` that the link did not have, which shows that it
    // was rebuilt by the rule and not passed through as written.
    expect(openURL).toHaveBeenCalledWith('mailto:team@pelu.example?subject=Hi%20there&body=');
  });
});
