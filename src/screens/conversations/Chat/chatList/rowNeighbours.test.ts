/*
 * Builds the neighbour map of a three-message window, feeds it back in as the earlier map for a
 * changed window, and checks whether the middle row's record survives. The changes to the older
 * neighbour test its day, thread and spacing; those on the newer side must leave the record alone.
 */
import type { ChatMessage } from '../../../../store';
import { message } from '../../../../test-utils/examples';
import { neighboursOf } from './rowNeighbours';

const keyOf = (entry: ChatMessage) => String(entry._id);

describe('the rows\' neighbours', () => {
  // One minute apart keeps the thread: an older time of 09:59:30 is 90 seconds away, truncated to
  // 1, while 09:50:00 gives 11, over the limit of 2.
  const older = message({ messageId: 1, at: '10:00:00' });
  const middle = message({ messageId: 2, at: '10:01:00' });
  const newer = message({ messageId: 3, at: '10:02:00' });

  // The middle row's record across a new window where one neighbour is a new copy.
  it.each([
    ['the newer neighbour gets the server\'s time, same author', [older, middle, { ...newer, createdAt: '2026-03-02T10:02:01.000Z' }], true],
    ['the older neighbour gets a time within the thread', [{ ...older, createdAt: '2026-03-02T09:59:30.000Z' }, middle, newer], true],
    ['the older neighbour moves out of the thread', [{ ...older, createdAt: '2026-03-02T09:50:00.000Z' }, middle, newer], false],
    ['the older neighbour moves to the day before', [{ ...older, createdAt: '2026-03-01T10:00:30.000Z' }, middle, newer], false],
    ['the newer neighbour is by another author', [older, middle, { ...newer, user: { _id: 99, name: 'Other' } }], true],
    ['a newer message is added after it', [older, middle, newer, message({ messageId: 4, at: '10:03:00' })], true],
    ['the older neighbour is by another author', [{ ...older, user: { _id: 99, name: 'Other' } }, middle, newer], false],
    ['the older neighbour becomes a system line', [{ ...older, system: true }, middle, newer], false],
  ])('a row keeps its record, and is not drawn again, only where it draws the same: %s', (_case, window, isKept) => {
    const before = neighboursOf([older, middle, newer], keyOf, new Map());
    const after = neighboursOf(window, keyOf, before);
    // Identity, not equal content, is what counts: `useSyncExternalStore` draws a row again when
    // its snapshot is another object.
    expect(after.get('2') === before.get('2')).toBe(isKept);
  });
});
