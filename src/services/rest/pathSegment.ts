/**
 * Encodes one value as exactly one path segment. Ids reach addresses from links and pushed frames,
 * so a value must never add segments ("a/b"), climb ("..") or empty a segment ("//"): any of those
 * could point an authenticated request at another endpoint.
 */
export function pathSegment(value: string | number): string {
  if (typeof value === 'number' ? !Number.isFinite(value) : typeof value !== 'string') {
    throw new Error('Invalid address value');
  }
  const text = String(value);
  // A segment of dots only is a step up or in place even when encoded: URL parsers decode "%2E"
  // before resolving steps. No id looks like that, so it is refused.
  if (text === '' || /^\.+$/.test(text)) {
    throw new Error('Invalid address value');
  }
  return encodeURIComponent(text);
}

/**
 * Template tag for address paths: every interpolated value goes through `pathSegment`, the
 * literal parts stay as written. `path\`/users/${id}/roles\``
 */
export function path(literals: TemplateStringsArray, ...values: Array<string | number>): string {
  let result = literals[0];
  values.forEach((value, index) => {
    result += pathSegment(value) + literals[index + 1];
  });
  return result;
}
