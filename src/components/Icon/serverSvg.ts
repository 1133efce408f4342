import { parse, type JsxAST, type XmlAST } from 'react-native-svg';

/**
 * An address that stays inside the markup: a reference to one of its own elements ("#id") or
 * content carried in the address itself ("data:"). Anything else would be fetched from a host of
 * the sender's choosing as soon as the icon is drawn.
 */
function isOwnContent(address: string): boolean {
  const text = address.trim().toLowerCase();
  return text.startsWith('#') || text.startsWith('data:');
}

/** Every "url(...)" in a presentation value names one of the markup's own elements. */
function hasOnlyOwnUrls(value: string): boolean {
  const pattern = /url\(\s*(['"]?)([^'")]*)\1\s*\)/gi;
  const references = [...value.matchAll(pattern)];
  const urlCount = value.toLowerCase().split('url(').length - 1;
  return references.length === urlCount && references.every(([, , address]) => address.trim().startsWith('#'));
}

function isOutsideReference(name: string, value: unknown): boolean {
  return /href$/i.test(name) && typeof value === 'string' && !isOwnContent(value);
}

function isSafeValue(name: string, value: unknown): boolean {
  return typeof value !== 'string' || !/url\(/i.test(value) || hasOnlyOwnUrls(value);
}

/**
 * Takes out, in place, every element that draws what another address holds (it would draw
 * nothing without it) and every attribute and style value that points outside the markup.
 */
function keepOwnReferences(root: XmlAST): XmlAST {
  const pending: XmlAST[] = [root];
  while (pending.length > 0) {
    const node = pending.pop()!;
    for (const [name, value] of Object.entries(node.props)) {
      if (name === 'style' && value !== null && typeof value === 'object') {
        for (const [property, declared] of Object.entries(value)) {
          if (!isSafeValue(property, declared)) {
            delete value[property];
          }
        }
      } else if (!isSafeValue(name, value)) {
        delete node.props[name];
      }
    }
    node.children = node.children.filter(
      child => typeof child === 'string' || !Object.entries(child.props).some(([name, value]) => isOutsideReference(name, value)),
    );
    for (const child of node.children) {
      if (typeof child !== 'string') {
        pending.push(child);
      }
    }
  }
  return root;
}

/**
 * Server SVG markup read for drawing, with every reference to another host taken out (an
 * `<image href>`, a `<use href>` into another file, a fill of `url(...)` elsewhere): an icon
 * must draw from its own markup only, never make the device fetch from an address the server
 * chose. Nothing when the markup cannot be read.
 */
export function readServerSvg(markup: string): JsxAST | null {
  try {
    return parse(markup, keepOwnReferences);
  } catch {
    return null;
  }
}
