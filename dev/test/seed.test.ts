/**
 * The seed's own check: a seed that would break a screen or a rule fails when the backend starts,
 * with the reason, rather than on a screen later.
 */
import { checkSeed, readSeed, type Seed } from '../src/seed';

/**
 * A change edits the seed in place and its return value is ignored, which lets the cases below be
 * written as bare assignments.
 */
type Change = (seed: Seed) => unknown;

/**
 * Returns the seed's own user object rather than a copy, so assigning to it alters the seed that
 * is checked afterwards.
 */
const userOf = (seed: Seed, email: string) => seed.users.find(user => user.email === email)!;

describe('the seed check', () => {
  it('accepts the demo seed', () => {
    expect(() => readSeed()).not.toThrow();
  });

  it.each<[string, Change, RegExp]>([
    ['a role its workspace does not define', seed => (userOf(seed, 'demo@example.com').workspaces['1'] = 99), /role 99/],
    ['an unknown status', seed => (userOf(seed, 'demo@example.com').status = 7), /unknown status 7/],
    ['a current workspace it is not in', seed => (userOf(seed, 'hana@example.com').workspaceId = 2), /must belong/],
    ['a message from nobody', seed => (seed.directs[0].messages = [{ ...seed.directs[0].messages![0], from: 999 }]), /unknown entity 999/],
  ])('refuses a user or message with %s', (_case, change, reason) => {
    // The seed is read anew for each case, because the change damages it in place. The check is
    // then called directly on the damaged object.
    const seed = readSeed();
    change(seed);
    expect(() => checkSeed(seed)).toThrow(reason);
  });

  // The first two cases break the first note, which the messages call business note 1. The last
  // gives the second note the id 1 as well, so the two collide.
  it.each<[string, Change, RegExp]>([
    ['an unknown workspace', seed => (seed.businessNotes![0].workspaceId = 9), /business note 1 names an unknown workspace/],
    ['an unknown type', seed => (seed.businessNotes![0].businessNoteTypeId = 9), /business note 1 has an unknown type/],
    ['an id used twice', seed => (seed.businessNotes![1].businessNoteId = 1), /business note id 1 is missing or used twice/],
  ])('refuses a workspace note with %s', (_case, change, reason) => {
    const seed = readSeed();
    change(seed);
    expect(() => checkSeed(seed)).toThrow(reason);
  });
});
