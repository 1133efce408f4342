/*
 * Checks that the text hook normalises what is set according to its two flags, returns the same
 * text that it stores, and leaves the initial text untouched.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useStringState } from './input';

describe('useStringState', () => {
  // The empty list passes no flags, so that row covers the defaults, which trim and lower-case.
  it.each([
    [[] as boolean[], 'foo bar'],
    [[true, false], 'Foo Bar'],
    [[false, true], '  foo bar '],
    [[false, false], '  Foo Bar '],
  ])('with the flags %j stores %j and keeps the raw text', (flags, expected) => {
    const { result } = renderHook(() => useStringState('', ...flags));

    let returned = '';
    act(() => {
      returned = result.current[2]('  Foo Bar ');
    });

    expect(returned).toBe(expected);
    expect(result.current[0]).toBe('  Foo Bar ');
    expect(result.current[1]).toBe(expected);
  });

  it('holds the initial text unchanged until the setter is first called', () => {
    const { result } = renderHook(() => useStringState(' Initial '));
    expect(result.current.slice(0, 2)).toEqual([' Initial ', ' Initial ']);
  });
});
