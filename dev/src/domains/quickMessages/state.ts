/** The workspaces' quick messages, as the seed lists them, and the search over them. */
import type { QuickMessageCategory, SeedQuickMessage } from './seed';

export class QuickMessages {
  constructor(private readonly entries: ReadonlyArray<SeedQuickMessage>) {}

  /** The workspace's quick messages of the category whose title or text holds the search text. */
  search(workspaceId: number, category: QuickMessageCategory | undefined, text: string): SeedQuickMessage[] {
    const wanted = text.trim().toLowerCase();
    return this.entries.filter(
      entry =>
        entry.workspaceId === workspaceId &&
        (category === undefined || entry.quickMessageCategoryId === category) &&
        `${entry.label} ${entry.message}`.toLowerCase().includes(wanted),
    );
  }
}

/** The record the app reads: the server's own fields, files always a list. */
export function quickMessageRecord(entry: SeedQuickMessage): Record<string, unknown> {
  return { ...entry, files: entry.files ?? [] };
}
