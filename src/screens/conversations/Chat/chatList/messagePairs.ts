import dayjs from 'dayjs';
import type { ChatMessage } from '../../../../store';

/** A neighbour that does not exist is an empty record. */
export type Neighbour = Partial<ChatMessage>;

/** A row draws of its neighbours only their authors and times (for the day line and the grouping). */
export const isSameNeighbour = (previous: Neighbour, next: Neighbour): boolean =>
  previous === next || (previous.user?._id === next.user?._id && previous.createdAt === next.createdAt);

/**
 * Whether a row draws the same beside the neighbours it was drawn with and beside new ones: what it
 * draws of them is its day line and its thread's start (the older one) and its spacing to the
 * newer one. A neighbour's copy with a new time (the server's, once delivered) mostly changes none.
 */
export function drawsAlike(message: Neighbour, drawn: { previous: Neighbour; next: Neighbour }, previous: Neighbour, next: Neighbour): boolean {
  return (
    (isSameNeighbour(drawn.next, next) || isSameUser(message, drawn.next) === isSameUser(message, next)) &&
    (isSameNeighbour(drawn.previous, previous) ||
      (isSameDay(message, drawn.previous) === isSameDay(message, previous) && isSameThread(message, drawn.previous) === isSameThread(message, previous)))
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
