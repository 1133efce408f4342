/*
 * Checks how parseText splits a text when whole-text, start-anchored and free patterns run in that
 * order.
 */
import { parseText, type TextPattern } from './ParsedText';

const whole: TextPattern = { pattern: /^[a-z]+\.example$/ };
const leading: TextPattern = { pattern: /^\{([0-9a-f]+)\}/, renderText: () => 'New Messages' };
const mention: TextPattern = { pattern: /@\d+/, renderText: match => (match === '@6' ? '@Ann' : '@deleted') };
const patterns = [whole, leading, mention];

// In the third case only the first {ab12} is replaced: the second is not at the start of the text,
// so it stays plain, and the mention is then cut from that remainder.
describe('parseText', () => {
  it.each<[string, Array<[string, TextPattern | undefined]>]>([
    ['site.example', [['site.example', whole]]],
    ['see site.example', [['see site.example', undefined]]],
    ['{ab12} and {ab12} @6', [['New Messages', leading], [' and {ab12} ', undefined], ['@Ann', mention]]],
    ['hi @6 and @7', [['hi ', undefined], ['@Ann', mention], [' and ', undefined], ['@deleted', mention]]],
    ['x {ab12}', [['x {ab12}', undefined]]],
  ])('splits %j', (text, parts) => {
    expect(parseText(text, patterns).map(part => [part.text, part.pattern])).toEqual(parts);
  });
});
