/*
 * Pins how `pathSegment` encodes or refuses one value, and that the `path` tag applies the same
 * encoding to interpolated values while leaving literal text alone.
 */
import { path, pathSegment } from './pathSegment';

describe('pathSegment', () => {
  it.each([
    [42, '42'],
    ['abc', 'abc'],
    ['a/b', 'a%2Fb'],
    ['../admin', '..%2Fadmin'],
    ['...x', '...x'],
    ['x?y=1#z', 'x%3Fy%3D1%23z'],
    ['a b', 'a%20b'],
  ])('encodes %p as the one segment %p', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  // Three dots alone are refused, yet `...x` above passes.
  it.each([[''], ['.'], ['..'], ['...'], [NaN], [undefined], [null], [{}]])('refuses %p', value => {
    expect(() => pathSegment(value as never)).toThrow('Invalid address value');
  });

  it('encodes every value of a path template', () => {
    expect(path`/sessions/${'1/../2'}/messages/${7}`).toBe('/sessions/1%2F..%2F2/messages/7');
  });
});
