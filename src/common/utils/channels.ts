export interface SortableChannel {
  name?: string | null;
  /** Unread messages of the channel. */
  messagesCount?: number | null;
  [field: string]: unknown;
}

function unreadCountOf(channel: SortableChannel): number {
  const count = channel.messagesCount;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

/**
 * Channels as the Conversations tab shows them: the most unread messages first; equal counts by
 * name, letters compared without regard to case.
 */
export function sortChannels<T extends SortableChannel>(channels: readonly T[] | null | undefined): T[] {
  return [...(channels ?? [])].sort(
    (left, right) =>
      unreadCountOf(right) - unreadCountOf(left) ||
      (left.name ?? '').localeCompare(right.name ?? '', undefined, { sensitivity: 'base' }),
  );
}
