/*
 * Holds the style tables from which `Text` and the Markdown renderer draw. A text type is split
 * over two tables, one for size, colour and spacing and one for the font family, and `Text` layers
 * them over `textStyles.base` before its flags. The Markdown table takes its heading sizes and
 * margins from the same type styles, so a change to "h1" to "h6" shows in both.
 */
import { StyleSheet, type TextStyle } from 'react-native';
import { fontFamilies, mainColors } from '../../common';

export type TextType =
  | 'normal'
  | 'subTitle'
  | 'bladeSubTitle'
  | 'italic'
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'h5'
  | 'h6'
  | 'bladeTitle'
  | 'sectionHeader'
  | 'label'
  | 'warning';

/** Size, colour, case and slant of each text type; the family is kept apart in `textTypeFamilies`. */
export const textTypeStyles = StyleSheet.create({
  normal: { fontSize: 14 },
  subTitle: { fontSize: 14 },
  bladeSubTitle: { color: mainColors.secondary },
  italic: { fontSize: 12, fontStyle: 'italic' },
  h1: { fontSize: 32, marginBottom: 16 },
  h2: { fontSize: 24, marginBottom: 12 },
  h3: { fontSize: 20, marginBottom: 10 },
  h4: { fontSize: 18, marginBottom: 8 },
  h5: { fontSize: 14, marginBottom: 6 },
  h6: { fontSize: 12, marginBottom: 4 },
  bladeTitle: { fontSize: 20, color: mainColors.secondary },
  sectionHeader: { fontSize: 14, textTransform: 'uppercase' },
  label: { fontSize: 12, textTransform: 'uppercase' },
  warning: { fontSize: 14, color: mainColors.highlight3 },
});

/**
 * The `Record` type makes the compiler demand a family for every `TextType`. The keys also serve
 * as the run-time list of known types in `isTextType`.
 */
export const textTypeFamilies: Readonly<Record<TextType, string>> = Object.freeze({
  normal: fontFamilies.regular,
  subTitle: fontFamilies.light,
  bladeSubTitle: fontFamilies.light,
  italic: fontFamilies.lightItalic,
  h1: fontFamilies.semiBold,
  h2: fontFamilies.semiBold,
  h3: fontFamilies.semiBold,
  h4: fontFamilies.semiBold,
  h5: fontFamilies.semiBold,
  h6: fontFamilies.semiBold,
  bladeTitle: fontFamilies.semiBold,
  sectionHeader: fontFamilies.semiBold,
  label: fontFamilies.semiBold,
  warning: fontFamilies.regular,
});

/**
 * `Text` applies `base` first, so a type's own colour replaces the primary one, and applies `bold`
 * before `semiBold`, so the latter wins when both are set.
 */
export const textStyles = StyleSheet.create({
  base: { margin: 0, padding: 0, color: mainColors.primary },
  bold: { fontFamily: fontFamilies.bold },
  semiBold: { fontFamily: fontFamilies.semiBold },
  italic: { fontStyle: 'italic' },
});

/**
 * Checks own keys only; with a plain `in` test, inherited names such as "toString" would pass as
 * text types.
 */
export function isTextType(type: unknown): type is TextType {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(textTypeFamilies, type);
}

/**
 * The order matters, since the position gives the Markdown level: "h3" at index 2 becomes
 * `heading3` with size 20 and bottom margin 10.
 */
const headingLevels = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'] as const;

/** The Markdown renderer's table: body text as "normal", headings sized and spaced as h1 to h6. */
export const markdownStyles = StyleSheet.create({
  body: { fontFamily: fontFamilies.regular, color: mainColors.primary, fontSize: 14 },
  ...(Object.fromEntries(
    headingLevels.map((level, index) => [
      `heading${index + 1}`,
      {
        fontFamily: fontFamilies.semiBold,
        fontSize: textTypeStyles[level].fontSize,
        marginBottom: textTypeStyles[level].marginBottom,
      } satisfies TextStyle,
    ]),
  ) as Record<`heading${1 | 2 | 3 | 4 | 5 | 6}`, TextStyle>),
});
