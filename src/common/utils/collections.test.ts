/*
 * Covers the list helpers together with role ids and channel ordering. The expected orders rest on
 * tie-breaking: a later key decides between equal earlier ones, and with no key left the input
 * order stays.
 */
import { getDifference, isSetPartOfSet, isSetsEquals, sortBy, sortByTwoFields } from './collections';
import { getRoleIds } from './roles';
import { sortChannels } from './channels';

/**
 * Two people share an age and stand in reverse name order, so a tie broken by name looks different
 * from one left alone.
 */
const people = [
  { name: 'b', age: 30 },
  { name: 'a', age: 30 },
  { name: 'c', age: 20 },
];

describe('collection helpers', () => {
  it('sorts by descriptors in turn, with a key comparison where given', () => {
    expect(sortBy(people, [{ key: 'age' }, { key: 'name' }]).map(p => p.name)).toEqual(['c', 'a', 'b']);
    // Descending age alone leaves 'b' and 'a' tied at 30; the sort is stable, so they keep their
    // input order.
    expect(sortBy(people, [{ key: 'age', keyCompare: (x: number, y: number) => y - x }]).map(p => p.name)).toEqual([
      'b', 'a', 'c',
    ]);
    expect(sortByTwoFields(people, 'age', 'name').map(p => p.name)).toEqual(['c', 'a', 'b']);
    // The sorts work on a copy, so the shared list is unchanged.
    expect(people.map(p => p.name)).toEqual(['b', 'a', 'c']);
  });

  it('gives the added items, then the removed ones', () => {
    // Separate object literals are never the same under the default `Object.is`, so equality has
    // to be given by id.
    const byId = (x: { id: number }, y: { id: number }) => x.id === y.id;
    expect(getDifference([{ id: 1 }, { id: 2 }], [{ id: 2 }, { id: 3 }], byId)).toEqual([[{ id: 3 }], [{ id: 1 }]]);
  });

  // Equality needs the part check both ways: [1] lies within [1, 2], but 2 is absent from [1]. An
  // empty list is part of any list.
  it.each([
    [[1, 2], [2, 1], true, true],
    [[1], [1, 2], true, false],
    [[1, 3], [1, 2], false, false],
    [[], [], true, true],
  ])('%p within %p: part %p, equal %p', (a, b, part, equal) => {
    expect(isSetPartOfSet(a, b)).toBe(part);
    expect(isSetsEquals(a, b)).toBe(equal);
  });

  it('reads role ids, empty for a missing record', () => {
    expect(getRoleIds({ workspaces: [{ roleId: 5, name: 'Admin' }, { roleId: 7 }] })).toEqual([5, 7]);
    expect(getRoleIds(undefined)).toEqual([]);
  });

  // A missing count and a 0 tie, so 'bo' comes before 'Kay' by name. A null name compares as empty
  // text, which sorts ahead of 'b'.
  it.each([
    ['by name regardless of case', [{ name: 'beta' }, { name: 'Alpha' }, { name: 'gamma' }], ['Alpha', 'beta', 'gamma']],
    [
      'the most unread first',
      [{ name: 'a', messagesCount: 1 }, { name: 'b', messagesCount: 5 }, { name: 'c' }],
      ['b', 'a', 'c'],
    ],
    [
      'equal counts by name, a missing count as none',
      [{ name: 'zed', messagesCount: 2 }, { name: 'Kay' }, { name: 'ann', messagesCount: 2 }, { name: 'bo', messagesCount: 0 }],
      ['ann', 'zed', 'bo', 'Kay'],
    ],
    ['nameless ones first among equals', [{ name: 'b' }, { name: null }], [null, 'b']],
    ['nothing for a missing list', undefined, []],
  ])('orders channels %s', (_case, channels, names) => {
    expect(sortChannels(channels).map(channel => channel.name)).toEqual(names);
  });
});
