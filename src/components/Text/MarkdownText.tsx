import { lazyComponent } from '../lazyComponent';
import type { MarkdownTextProps } from './MarkdownTextRenderer';

export type { MarkdownTextProps } from './MarkdownTextRenderer';

/**
 * A Markdown document with the kit's body and heading styles. Its parser is loaded on first use,
 * not at the app's start.
 */
export const MarkdownText = lazyComponent<MarkdownTextProps>(() =>
  import('./MarkdownTextRenderer').then(module => module.MarkdownTextRenderer),
);
