import dayjs from 'dayjs';
import type { ChatMessage } from '../../../../store';

/** A neighbour that does not exist is an empty record. */
export type Neighbour = Partial<ChatMessage>;

/** A row draws of its older neighbour only its author and time (for the day line, the thread and the space above). */
export const isSameNeighbour = (previous: Neighbour, next: Neighbour): boolean =>
  previous === next || (previous.user?._id === next.user?._id && previous.createdAt === next.createdAt && previous.system === next.system);

/**
 * The space a row keeps above itself, to the line of its older neighbour: none under the list's top
 * or a system line, a narrow one inside an author's run, a wide one where the author changes. The
 * newer row draws it, so that a new message leaves the rows before it as they were drawn.
 */
export function spaceAbove(message: Neighbour, older: Neighbour): number {
  if (older._id === undefined || older.system) {
    return 0;
  }
  return isSameUser(message, older) ? 2 : 10;
}

/**
 * Whether a row draws the same beside the older neighbour it was drawn with and beside a new one:
 * what it draws of it is its day line, its thread's start and the space above it. A neighbour's
 * copy with a new time (the server's, once delivered) mostly changes none.
 */
export function drawsAlike(message: Neighbour, drawn: Neighbour, previous: Neighbour): boolean {
  return (
    isSameNeighbour(drawn, previous) ||
    (isSameDay(message, drawn) === isSameDay(message, previous) &&
      isSameThread(message, drawn) === isSameThread(message, previous) &&
      spaceAbove(message, drawn) === spaceAbove(message, previous))
  );
}

export function isSameUser(message: Neighbour, other: Neighbour): boolean {
  return !!message.user && !!other.user && message.user._id === other.user._id;
}

export function isSameDay(message: Neighbour, other: Neighbour): boolean {
  if (!message.createdAt || !other.createdAt) {
    return false;
  }
  return dayjs(message.createdAt).isSame(dayjs(other.createdAt), 'day');
}

/**
 * Whether a message continues its older neighbour's thread: same author, written at most two
 * whole minutes later (2:59 still counts; an earlier time too).
 */
export function isSameThread(message: Neighbour, older: Neighbour): boolean {
  if (!older || !message.user || !older.user || message.user._id !== older.user._id) {
    return false;
  }
  const minutes = Math.trunc(dayjs(message.createdAt).diff(dayjs(older.createdAt), 'millisecond') / 60000);
  return Number.isFinite(minutes) && minutes <= 2;
}
