export * from './HtmlText';
export * from './MarkdownText';
export * from './Text';
export type { TextType } from './textStyles';
