import React from 'react';
import Markdown from 'react-native-markdown-display';
import { openContentLink } from '../Button/pressRule';
import { markdownStyles } from './textStyles';

export interface MarkdownTextProps {
  /** The Markdown document. */
  children?: string;
}

// The renderer opens every link itself unless told otherwise; the kit's rule decides instead.
function onLinkPress(url: string): boolean {
  openContentLink(url);
  return false;
}

/** What `MarkdownText` draws, loaded on its first use. */
export function MarkdownTextRenderer({ children = '' }: MarkdownTextProps): React.JSX.Element {
  return (
    <Markdown style={markdownStyles} onLinkPress={onLinkPress}>
      {children}
    </Markdown>
  );
}
