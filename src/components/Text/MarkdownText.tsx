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

/** A Markdown document with the kit's body and heading styles. */
export function MarkdownText({ children = '' }: MarkdownTextProps): React.JSX.Element {
  return (
    <Markdown style={markdownStyles} onLinkPress={onLinkPress}>
      {children}
    </Markdown>
  );
}
