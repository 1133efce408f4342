import dayjs from 'dayjs';
import type { ChatMessage } from '../../../../store';

/** A neighbour that does not exist is an empty record. */
export type Neighbour = Partial<ChatMessage>;

/** A row draws of its neighbours only their authors and times (for the day line and the grouping). */
export const isSameNeighbour = (previous: Neighbour, next: Neighbour): boolean =>
  previous === next || (previous.user?._id === next.user?._id && previous.createdAt === next.createdAt);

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
