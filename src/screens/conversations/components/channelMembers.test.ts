/*
 * Checks the rules of the member editor as plain functions, without rendering: merging a changed
 * member list into unsaved picks, comparing picks, deciding which may be removed and choosing
 * which users to offer.
 */
import { isChannelUserPickItemSetEquals, isPickRemovable, mergeMemberListChange, selectPickerCandidates } from './channelMembers';

const ann = { name: 'Ann Lee', entityId: 50, systemUserId: 5 };
const bob = { name: 'Bob Stone', entityId: 60, systemUserId: 6 };

describe('the member editor', () => {
  // After its title each row gives the old list, the new list, the picks and the expected result.
  // In the first row 3 is new and joins [1, 4], while 2, dropped by the user, stands in both lists
  // and so does not return.
  it.each([
    ['a member the change added joins the unsaved picks', [1, 2], [1, 2, 3], [1, 4], [1, 4, 3]],
    ['a member the change removed leaves them', [1, 2], [1], [1, 2, 4], [1, 4]],
    ['a member the user dropped stays dropped', [1, 2, 3], [1, 2, 3, 5], [1, 3], [1, 3, 5]],
    ['an added member picked already is not doubled', [1], [1, 4], [1, 4], [1, 4]],
    ['no change keeps the picks', [1, 2], [1, 2], [2], [2]],
  ])('%s', (_case, previous, next, picked, merged) => {
    expect(mergeMemberListChange(previous, next, picked)).toEqual(merged);
  });

  it.each([
    ['the same members in another order', [ann, bob], [bob, ann], true],
    ['another count', [ann], [ann, bob], false],
    ['another member', [ann], [bob], false],
  ])('compares picks: %s', (_case, first, second, isEqual) => {
    expect(isChannelUserPickItemSetEquals(first, second)).toBe(isEqual);
  });

  // Ann is the only initial member, so her removal needs the right, while Bob's does not.
  it.each([
    ['an initial member without the remove right', ann, false, false],
    ['an initial member with the remove right', ann, true, true],
    ['a member added in this visit', bob, false, true],
  ])('removes %s: %s', (_case, item, isCanRemove, isRemovable) => {
    expect(isPickRemovable(item, [ann], isCanRemove)).toBe(isRemovable);
  });

  it('offers the users whose name holds the query in any case and who are not chosen, keeping users without a system user id', () => {
    const users = [
      { systemUserId: 5, entityId: 50, entity: { firstName: 'Ann', lastName: 'Lee' } },
      { systemUserId: 6, entityId: 60, entity: { firstName: 'Bob', lastName: 'Lear' }, scopeSystemUserStatusId: 1 },
      { systemUserId: 7, entityId: 70, entity: { firstName: 'Cora', lastName: 'Hart' } },
      { entityId: 80, entity: { firstName: 'Dan', lastName: 'Leary' } } as never,
    ];
    // The query becomes "le", which Lee, Lear and Leary hold and Hart does not. Ann falls out as
    // chosen; Dan, without a status, counts as active.
    expect(selectPickerCandidates(users, [ann], ' LE ')).toEqual([
      { entityId: 60, systemUserId: 6, name: 'Bob Lear', isActive: false },
      { entityId: 80, systemUserId: undefined, name: 'Dan Leary', isActive: true },
    ]);
  });
});
