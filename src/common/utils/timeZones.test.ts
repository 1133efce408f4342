/*
 * Checks that a known time-zone name passes unchanged, an unrecognised one becomes "UTC", and an
 * empty or missing one gives undefined.
 */
import { usableTimeZone } from './timeZones';

describe('a workspace time-zone name', () => {
  it.each([
    ['a known name', 'Europe/Berlin', 'Europe/Berlin'],
    ['UTC', 'UTC', 'UTC'],
    ['an unknown name', 'Mars/Olympus_Mons', 'UTC'],
    ['a name with a typo', 'Europe/Berlim', 'UTC'],
    ['an empty name', '', undefined],
    ['no name', null, undefined],
  ])('%s gives %j', (_case, name, expected) => {
    expect(usableTimeZone(name)).toBe(expected);
  });
});
