/** The seed's slice of workspace notes and the check it must pass when the backend loads it. */

/** The kinds of note: today's, must-read, general, switched off. */
export const BUSINESS_NOTE_TYPE_IDS: ReadonlyArray<number> = [1, 2, 3, 4];

/** A workspace note in the server's own fields; its text is HTML. */
export interface SeedBusinessNote {
  businessNoteId: number;
  workspaceId: number;
  businessNoteTypeId: number;
  name: string;
  text: string;
  isDeactivated?: boolean;
  sort: number;
  /**
   * The note is for the day the backend starts: it gets a schedule for the whole of that day in
   * its workspace's zone. Without it the note has no schedule and applies every day.
   */
  isForToday?: boolean;
}

/** Why the slice cannot be served, or nothing when it can. */
export function businessNotesProblem(notes: SeedBusinessNote[] | undefined, workspaceIds: ReadonlySet<number>): string | undefined {
  if (notes === undefined) {
    return undefined;
  }
  if (!Array.isArray(notes)) {
    return '"businessNotes" must be a list';
  }
  const ids = new Set<number>();
  for (const note of notes) {
    if (!Number.isInteger(note.businessNoteId) || ids.has(note.businessNoteId)) {
      return `business note id ${note.businessNoteId} is missing or used twice`;
    }
    ids.add(note.businessNoteId);
    if (!workspaceIds.has(note.workspaceId)) {
      return `business note ${note.businessNoteId} names an unknown workspace`;
    }
    if (!BUSINESS_NOTE_TYPE_IDS.includes(note.businessNoteTypeId)) {
      return `business note ${note.businessNoteId} has an unknown type`;
    }
    if (typeof note.name !== 'string' || note.name.trim() === '' || typeof note.text !== 'string' || note.text.trim() === '') {
      return `business note ${note.businessNoteId} needs a "name" and a "text"`;
    }
    if (typeof note.sort !== 'number') {
      return `business note ${note.businessNoteId} needs a "sort"`;
    }
  }
  return undefined;
}
