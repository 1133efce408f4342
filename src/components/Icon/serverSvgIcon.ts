// The phone builds draw server icons with the SVG library they link anyway.
export { ServerSvg } from './ServerSvg';
