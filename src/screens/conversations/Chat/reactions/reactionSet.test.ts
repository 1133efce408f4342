/*
 * Checks the list's length and sampled positions, and that no entry still begins with a
 * shortcode's colon.
 */
import { reactionSet } from './reactionSet';

it('turns all eighteen shortcodes into characters, the heart with its variation selector', () => {
  expect(reactionSet).toHaveLength(18);
  expect(reactionSet.every(reaction => !reaction.startsWith(':'))).toBe(true);
  expect(reactionSet.slice(0, 4)).toEqual(['👍', '👎', '😂', '\u2764\ufe0f']);
  expect(reactionSet[10]).toBe('💩');
});
