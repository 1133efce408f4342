/*
 * Checks that the scan of JSON text and the walk of a parsed value agree on nesting depth.
 */
import { nestsDeeperThan, valueNestsDeeperThan } from './json';

function nestedValue(levels: number): unknown {
  let value: unknown = 1;
  for (let level = 0; level < levels; level += 1) {
    // Built from the inside out: three levels give `[{"a":[1]}]`.
    value = level % 2 === 0 ? [value] : { a: value };
  }
  return value;
}

describe('JSON nesting depth', () => {
  it.each([
    [0, false],
    [3, false],
    [4, true],
    [10000, true],
  ])('%i levels against a limit of 3: deeper %s, in the text and in the value alike', (levels, isDeeper) => {
    const value = nestedValue(levels);
    expect(valueNestsDeeperThan(value, 3)).toBe(isDeeper);
    // Turning 10000 levels into text may exhaust the stack, so that value goes only to the walk.
    if (levels < 1000) {
      expect(nestsDeeperThan(JSON.stringify(value), 3)).toBe(isDeeper);
    }
  });

  it('counts only the brackets outside texts', () => {
    expect(nestsDeeperThan(JSON.stringify({ a: '[[[[[[', b: '\\', c: '"{{{{{' }), 3)).toBe(false);
    // Exactly three levels, which the limit still allows.
    expect(valueNestsDeeperThan({ a: [[1]], b: [{ c: 2 }] }, 3)).toBe(false);
  });
});
