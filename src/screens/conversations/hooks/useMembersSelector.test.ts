/*
 * Calls selectMemberItems directly with a small members map, so no store or component is rendered.
 * One case checks the order and the mapped fields, the table checks the prefix match.
 */
import type { ChatMessageUser } from '../../../store/conversations/models/records';
import { selectMemberItems } from './useMembersSelector';

/**
 * Member 4 has an empty name, so it is listed as its id, "4"; member 5 has no isActive and counts
 * as inactive.
 */
const members: Record<number, ChatMessageUser> = {
  1: { _id: 1, name: 'bob', isActive: true, systemUserId: 11, avatar: 'https://pictures.test/bob.png' },
  2: { _id: 2, name: 'Alice', isActive: true },
  3: { _id: 3, name: 'Albert', isActive: false },
  4: { _id: 4, name: '', isActive: true },
  5: { _id: 5, name: 'Émile' },
};

describe('member items', () => {
  it('lists the known members, active ones first, then by name whatever the case', () => {
    // Id 99 is not in the map and is dropped.
    const items = selectMemberItems(members, [3, 5, 1, 99, 2, 4], '', 'en');

    expect(items.map(item => item.name)).toEqual(['4', 'Alice', 'bob', 'Albert', 'Émile']);
    expect(items[2]).toEqual({
      name: 'bob',
      entityId: 1,
      systemUserId: 11,
      isActive: true,
      profileImage: 'https://pictures.test/bob.png',
    });
    expect(items.find(item => item.entityId === 5)?.isActive).toBe(false);
  });

  it.each([
    ['AL', ['Alice', 'Albert']],
    ['al', ['Alice', 'Albert']],
    ['é', ['Émile']],
    ['4', ['4']],
    ['z', []],
  ])('with the prefix %p keeps %p', (prefix, names) => {
    expect(selectMemberItems(members, [1, 2, 3, 4, 5], prefix, 'en').map(item => item.name)).toEqual(names);
  });
});
