/*
 * Checks the pure helpers behind the visitor cards, with no store or rendering: the address line,
 * the action for a chat state and the workspace filter. The first two run as tables, one row per
 * case.
 */
import { tIds, VisitorSessionStatus } from '../../../common';
import { formatVisitorAddress, visitorStateAction, visitorsOfWorkspace } from './visitorsView';

describe('the visitor address line', () => {
  // A question mark counts as unknown, so only "Ireland" is left in the second row. Region 27 is a
  // finite non-zero number and is dropped, while "tx" is kept and put in upper case.
  it.each([
    ['no city and no country', { region: 'CA' }, undefined],
    ['unknown city and region', { city: '?', region: '?', country: 'Ireland' }, 'Ireland'],
    ['a region made of digits', { city: 'Osaka', region: '27', country: 'Japan' }, 'Osaka, Japan'],
    ['a lower-case region code', { city: 'Austin', region: 'tx', country: 'US' }, 'Austin, TX, US'],
    ['a two-word lower-case city', { city: 'san diego', country: 'US' }, 'San Diego, US'],
    ['a city alone', { city: 'rome' }, 'Rome, '],
  ])('%s', (_case, address, expected) => {
    expect(formatVisitorAddress(address)).toBe(expected);
  });
});

describe('the state action of a live visitor', () => {
  // Columns after the name: status, session id, right to invite, result. For a status, isCanGo
  // depends on the session id alone: 7 gives true, undefined gives false. The right matters only
  // for the two invite states.
  it.each([
    ['in a conversation', VisitorSessionStatus.active, 7, true, { kind: 'status', textId: tIds.visitors.inConversation, isCanGo: true }],
    ['invited, no session yet', VisitorSessionStatus.sent, undefined, true, { kind: 'status', textId: tIds.visitors.invitationSent, isCanGo: false }],
    ['free to invite', VisitorSessionStatus.available, undefined, true, { kind: 'invite', isDisabled: false }],
    ['disconnected', VisitorSessionStatus.disabled, undefined, true, { kind: 'invite', isDisabled: true }],
    ['free, without the right to invite', VisitorSessionStatus.available, undefined, false, { kind: 'none' }],
    ['an unknown state', undefined, undefined, true, { kind: 'none' }],
  ])('%s', (_case, sessionStatus, sessionId, isCanInvite, expected) => {
    expect(visitorStateAction({ sessionStatus, sessionId }, isCanInvite)).toEqual(expected);
  });
});

it('keeps only the visitors of the current workspace, in their order', () => {
  const visitors = [
    { id: 1, workspaceId: 1 },
    { id: 2, workspaceId: 2 },
    { id: 3, workspaceId: 1 },
  ];
  expect(visitorsOfWorkspace(visitors, 1).map(visitor => visitor.id)).toEqual([1, 3]);
  // No record has workspace 3, so the result is an empty array.
  expect(visitorsOfWorkspace(visitors, 3)).toEqual([]);
});
