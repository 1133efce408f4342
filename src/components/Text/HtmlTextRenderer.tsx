import React from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml, { defaultSystemFonts, isDomElement, type RenderHTMLProps, type RenderersProps } from 'react-native-render-html';
import { fontFamilies } from '../../common';
import { openContentLink } from '../Button/pressRule';

export interface HtmlTextProps {
  /** The HTML fragment, as the server sends it. */
  children?: string;
}

const systemFonts = [...defaultSystemFonts, ...Object.values(fontFamilies)];
const baseStyle = { fontFamily: fontFamilies.regular };
const textProps = { allowFontScaling: false };
// Server markup is drawn, never run: these elements carry code or foreign pages.
const ignoredDomTags = ['script', 'noscript', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button'];
/**
 * An image the markup names by address would be fetched from that host as soon as the text is
 * drawn, telling it who read the text and when: only images carried in the markup itself are drawn.
 */
const ignoreDomNode: NonNullable<RenderHTMLProps['ignoreDomNode']> = node =>
  isDomElement(node) && node.name.toLowerCase() === 'img' && !/^\s*data:/i.test(node.attribs.src ?? '');
const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => openContentLink(href) },
};

/** What `HtmlText` draws, loaded on its first use. */
export function HtmlTextRenderer({ children = '' }: HtmlTextProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  return (
    <RenderHtml
      source={{ html: children }}
      contentWidth={width}
      baseStyle={baseStyle}
      systemFonts={systemFonts}
      defaultTextProps={textProps}
      ignoredDomTags={ignoredDomTags}
      ignoreDomNode={ignoreDomNode}
      renderersProps={renderersProps}
    />
  );
}
