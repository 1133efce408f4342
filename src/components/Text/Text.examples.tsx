// The kit page's texts.
import React from 'react';
import { mainColors } from '../../common';
import { StyleSheet, View } from 'react-native';
import { HtmlText, MarkdownText, Text, type TextType } from '..';
import { type KitGroup } from '../kitExamples';

/**
 * Drives the sample rows of `Texts`. Each name doubles as a React key, so none may appear twice,
 * and the compiler does not notice a `TextType` left out of this list.
 */
const textTypes: TextType[] = [
  'normal',
  'subTitle',
  'bladeSubTitle',
  'italic',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'bladeTitle',
  'sectionHeader',
  'label',
  'warning',
];


/**
 * The types whose names begin with "blade" draw in `mainColors.secondary`, the light text colour,
 * so their rows get a coloured background to stand out against.
 */
function Texts() {
  return (
    <>
      {textTypes.map(type => (
        <View key={type} style={type.startsWith('blade') ? styles.bladeSample : undefined}>
          <Text type={type}>{`${type}: The quick brown fox`}</Text>
        </View>
      ))}
      <Text isBold>bold</Text>
      <Text isItalic>italic flag</Text>
      <HtmlText>{'<p>An <b>HTML</b> note with a <a href="https://pelu.example">link</a>.</p>'}</HtmlText>
      <MarkdownText>{'### Markdown heading\nA *Markdown* paragraph.'}</MarkdownText>
    </>
  );
}

export const kitGroup: KitGroup = { title: 'texts', order: 1, Examples: Texts };

const styles = StyleSheet.create({
  bladeSample: { backgroundColor: mainColors.highlight1, padding: 4 },
});
