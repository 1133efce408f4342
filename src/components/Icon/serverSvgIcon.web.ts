import { lazyComponent } from '../lazyComponent';
import type { ServerSvgProps } from './ServerSvg';

/**
 * In the browser the SVG library and its parser are loaded with the first server icon drawn: the
 * sign-in screen draws none, and the first screen's script stays without them.
 */
export const ServerSvg = lazyComponent<ServerSvgProps>(() => import('./ServerSvg').then(module => module.ServerSvg));
