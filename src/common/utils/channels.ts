export interface SortableChannel {
  name?: string | null;
  [field: string]: unknown;
}

/** Channels as the lists show them: by name, letters compared without regard to case. */
export function sortChannels<T extends SortableChannel>(channels: readonly T[] | null | undefined): T[] {
  return [...(channels ?? [])].sort((left, right) =>
    (left.name ?? '').localeCompare(right.name ?? '', undefined, { sensitivity: 'base' }),
  );
}
