/*
 * Checks the pure list and address helpers with small tables, where positions count from zero and
 * the header holds the first four ids.
 */
import {
  WorkspacePlace,
  getWorkspaceAddressLine,
  getWorkspacePlace,
  isVisibleSetChanged,
  moveWorkspaceId,
} from './workspaceSearchView';

it.each([
  [
    { city: 'Oslo', stateProv: 'Viken', postalCode: '0150' },
    'Oslo, Viken 0150',
  ],
  [{ city: 'Oslo', postalCode: '0150' }, 'Oslo 0150'],
  [{ stateProv: 'Viken' }, 'Viken'],
  [{ postalCode: '0150' }, '0150'],
  [{}, ''],
])('the address %j reads %j', (address, line) => {
  expect(getWorkspaceAddressLine(address)).toBe(line);
});

const ids = [1, 2, 3, 4, 5, 6, 7];
// Moving index 0 to 3 gives 2, 3, 4, 1 at the front, the same set. Moving index 5 to 1 gives 1, 6,
// 2, 3, so 6 replaces 4 and the set changes.
it.each([
  ['within the first four', 0, 3, false],
  ['within the places after them', 4, 6, false],
  ['from place 6 to place 2', 5, 1, true],
  ['from the first four out', 1, 5, true],
])('a move %s changes the header set: %s', (_case, from, to, isChanged) => {
  expect(isVisibleSetChanged(ids, moveWorkspaceId(ids, from, to))).toBe(
    isChanged,
  );
});

it('moves one id and keeps the others in order', () => {
  expect(moveWorkspaceId(ids, 5, 1)).toEqual([1, 6, 2, 3, 4, 5, 7]);
});

// Position 3 is the fourth and last header place, so 4 is the first one outside.
it.each([
  [0, WorkspacePlace.tile],
  [2, WorkspacePlace.tile],
  [3, WorkspacePlace.lastTile],
  [4, WorkspacePlace.rest],
])('position %s is a %s place', (position, place) => {
  expect(getWorkspacePlace(position)).toBe(place);
});
