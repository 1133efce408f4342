/*
 * Checks the pure helpers behind the posting permissions editor: comparing two edits, the starting
 * value without a rule, and the people the picker lists.
 */
import { ChannelPermissionOption } from '../../../common';
import { editedFrom, isSamePosting, offeredPeople, pickerPeople } from './postingPermissionsView';

const { everyone, admins, adminsWithUsers } = ChannelPermissionOption;
/**
 * The empty last name makes the expected display name just "P" and the id, as in P2.
 */
const person = (entityId: number, roleId: number) => ({
  systemUserId: entityId,
  entityId,
  entity: { firstName: `P${entityId}`, lastName: '' },
  roles: { workspaces: [{ roleId }] },
});

describe('the posting permissions editor', () => {
  it.each([
    ['the same people in another order', { channelPermissionOption: adminsWithUsers, allowedEntityIds: [1, 2] }, { channelPermissionOption: adminsWithUsers, allowedEntityIds: [2, 1] }, true],
    ['another option', { channelPermissionOption: admins, allowedEntityIds: [] }, { channelPermissionOption: everyone, allowedEntityIds: [] }, false],
    ['other people', { channelPermissionOption: adminsWithUsers, allowedEntityIds: [1] }, { channelPermissionOption: adminsWithUsers, allowedEntityIds: [3] }, false],
  ])('compares %s', (_case, first, second, isSame) => {
    expect(isSamePosting(first, second)).toBe(isSame);
  });

  it('starts from everyone without a stored rule', () => {
    expect(editedFrom(undefined)).toEqual({ channelPermissionOption: everyone, allowedEntityIds: [] });
  });

  it('never offers admins or owners, and keeps a chosen person who is not offered, marked', () => {
    // With 11 and 12 as admin roles, persons 1 and 3 drop out and person 2, who holds role 13,
    // remains.
    const offered = offeredPeople([person(1, 11), person(2, 13), person(3, 12)], [11, 12]);
    expect(offered.map(entry => entry.entityId)).toEqual([2]);
    // Chosen 2 is already offered and is not listed twice; chosen 9 follows it, named by the
    // lookup.
    expect(pickerPeople(offered, [2, 9], entityId => (entityId === 9 ? 'Gone Person' : undefined))).toEqual([
      { entityId: 2, name: 'P2', isOffered: true },
      { entityId: 9, name: 'Gone Person', isOffered: false },
    ]);
  });
});
