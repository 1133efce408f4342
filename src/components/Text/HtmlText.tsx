import { lazyComponent } from '../lazyComponent';
import type { HtmlTextProps } from './HtmlTextRenderer';

export type { HtmlTextProps } from './HtmlTextRenderer';

/**
 * An HTML fragment from the server (status descriptions, business notes) in the app's font. Its
 * renderer (an HTML parser and a CSS engine) is loaded on first use, not at the app's start.
 */
export const HtmlText = lazyComponent<HtmlTextProps>(() => import('./HtmlTextRenderer').then(module => module.HtmlTextRenderer));
