/*
 * Checks the pure rules behind a users row and the invite button, with no rendering and no store.
 * Each table feeds plain records or flags to one function and compares the result, so a new state
 * or right needs a new line in its table.
 */
import { UserActivationStatus } from '../../../common';
import {
  InviteAction,
  UserRowState,
  getInviteActions,
  getUserRowName,
  getUserRowState,
  isUserActive,
} from './usersView';

describe('a users row', () => {
  // The second case holds both an invitation and a pending approval, which pins the order of the
  // checks: the invitation wins.
  it.each([
    ['an invitation', { invitation: {} }, UserRowState.pendingInvite],
    [
      'an invitation awaiting approval',
      {
        invitation: {},
        scopeSystemUserStatusId: UserActivationStatus.pendingApproval,
      },
      UserRowState.pendingInvite,
    ],
    [
      'awaiting approval',
      { scopeSystemUserStatusId: UserActivationStatus.pendingApproval },
      UserRowState.approvalRequired,
    ],
    [
      'active',
      { scopeSystemUserStatusId: UserActivationStatus.active },
      UserRowState.none,
    ],
  ])('with %s says %s', (_case, user, state) => {
    expect(getUserRowState(user)).toBe(state);
  });

  // Outer spaces are trimmed, the e-mail stands in for a missing name, and an empty record gives
  // an empty string, not undefined.
  it.each([
    [{ entity: { firstName: ' Ann', lastName: 'Lee ' } }, 'Ann Lee'],
    [{ entity: {}, email: 'ann@example.com' }, 'ann@example.com'],
    [{}, ''],
  ])('is named %j as %j', (user, name) => {
    expect(getUserRowName(user)).toBe(name);
  });

  // A missing status counts as active; both deactivated statuses do not.
  it.each([
    [undefined, true],
    [UserActivationStatus.active, true],
    [UserActivationStatus.deactivated, false],
    [UserActivationStatus.deactivatedByBillings, false],
  ])('with status %s is active: %s', (status, isActive) => {
    expect(isUserActive({ scopeSystemUserStatusId: status })).toBe(isActive);
  });
});

// Covers all four combinations of rights. The first also fixes the order, e-mail before link.
it.each([
  [true, true, [InviteAction.byEmail, InviteAction.byLink]],
  [true, false, [InviteAction.byEmail]],
  [false, true, [InviteAction.byLink]],
  [false, false, []],
])(
  'the invite group with e-mail right %s and link right %s offers %j',
  (canInviteByEmail, canInviteByLink, actions) => {
    expect(getInviteActions({ canInviteByEmail, canInviteByLink })).toEqual(
      actions,
    );
  },
);
