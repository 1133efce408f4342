/** The seed's slice of quick messages and the check it must pass when the backend loads it. */

export enum QuickMessageCategory {
  invitation = 0,
  message = 1,
}

/** A ready-made text in the server's own fields: `label` is its title, `message` its text. */
export interface SeedQuickMessage {
  tmpQuickMessageId: number;
  quickMessageCategoryId: QuickMessageCategory;
  workspaceId: number;
  label: string;
  message: string;
  files?: unknown[];
}

const categories = new Set<number>(Object.values(QuickMessageCategory).filter((value): value is number => typeof value === 'number'));

/** Why the slice cannot be served, or nothing when it can. */
export function quickMessagesProblem(quickMessages: SeedQuickMessage[], workspaceIds: ReadonlySet<number>): string | undefined {
  const ids = new Set<number>();
  for (const entry of quickMessages) {
    if (typeof entry.label !== 'string' || entry.label === '' || typeof entry.message !== 'string' || entry.message === '') {
      return `quick message ${entry.tmpQuickMessageId} needs a "label" and a "message"`;
    }
    if (ids.has(entry.tmpQuickMessageId)) {
      return `quick message id ${entry.tmpQuickMessageId} is used twice`;
    }
    ids.add(entry.tmpQuickMessageId);
    if (!categories.has(entry.quickMessageCategoryId)) {
      return `quick message ${entry.tmpQuickMessageId} has an unknown category`;
    }
    if (!workspaceIds.has(entry.workspaceId)) {
      return `quick message ${entry.tmpQuickMessageId} names an unknown workspace`;
    }
  }
  return undefined;
}
