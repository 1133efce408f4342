/*
 * Checks the pure functions behind the direct blade without rendering. One list, built once from
 * four users and two directs, feeds the filter cases and the group pick.
 */
import { ConversationType } from '../../../common';
import { buildDirectEntries, filterDirectEntries, pickEntry } from './directEntries';

const ME = 50;
const user = (entityId: number, firstName: string, status = 0) => ({
  systemUserId: entityId + 1000,
  entityId,
  entity: { firstName, lastName: 'Test' },
  scopeSystemUserStatusId: status,
});
/**
 * Ann is the current user and must drop out; Dan's status 1 makes him the one inactive colleague.
 */
const users = [user(ME, 'Ann'), user(60, 'Bob'), user(70, 'Cleo'), user(80, 'Dan', 1)];
/**
 * The first direct covers Bob alone, the second is a group with no entityId or last message.
 */
const directs = [
  { type: ConversationType.Direct, sessionId: 1, name: 'Bob Test', entityId: 60, memberEntityIds: [60], lastMessage: { date: '2026-12-01T10:00:00Z' } },
  { type: ConversationType.Direct, sessionId: 2, name: 'Bob, Cleo', memberEntityIds: [60, 70] },
];

describe('the direct blade entries', () => {
  const entries = buildDirectEntries(users, directs, ME, 'en');
  const names = (list: { name: string }[]) => list.map(entry => entry.name);

  it('offers the directs and the colleagues without a one-to-one direct, never the user, active people first', () => {
    // Cleo leads as the only entry with isActive true. Directs leave isActive unset, so they sort
    // by name together with inactive Dan.
    expect(names(entries)).toEqual(['Cleo Test', 'Bob Test', 'Bob, Cleo', 'Dan Test']);
    expect(entries.find(entry => entry.name === 'Bob Test')).toMatchObject({ entityIds: [60], lastMessageDate: '2026-12-01T10:00:00Z' });
  });

  // Columns are title, query, chosen people and expected names. With 60 and 70 chosen, the group
  // contains both but its size 2 equals the number chosen, so it goes, as do Bob's and Cleo's own
  // entries.
  it.each([
    ['a query matches the start of a name only', 'leo', [], []],
    ['a query in capitals matches', 'BOB', [], ['Bob Test', 'Bob, Cleo']],
    ['a chosen person hides their own entry and keeps the groups holding them', '', [{ name: 'Bob Test', entityId: 60 }], ['Cleo Test', 'Bob, Cleo', 'Dan Test']],
    ['choosing all of a group hides the group', '', [{ name: 'Bob', entityId: 60 }, { name: 'Cleo', entityId: 70 }], ['Dan Test']],
    ['a group without a chosen person is hidden', '', [{ name: 'Dan', entityId: 80 }], ['Cleo Test', 'Bob Test']],
  ])('%s', (_case, query, chosen, shown) => {
    expect(names(filterDirectEntries(entries, query, chosen))).toEqual(shown);
  });

  it('replaces the chosen people by a pressed group, named from the users', () => {
    const group = entries.find(entry => entry.entityIds.length === 2)!;
    // Dan is dropped rather than kept beside the group.
    expect(pickEntry(group, [{ name: 'Dan Test', entityId: 80 }], users)).toEqual([
      { entityId: 60, name: 'Bob Test' },
      { entityId: 70, name: 'Cleo Test' },
    ]);
    // Ids 90 and 91 match no user, so each gets "?" and the entry's name "Zed" isn't used.
    expect(pickEntry({ name: 'Zed', entityIds: [90, 91] }, [], users)).toEqual([
      { entityId: 90, name: '?' },
      { entityId: 91, name: '?' },
    ]);
  });
});
