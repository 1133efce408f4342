import { ConversationType } from '../../../common';
import type { SessionId } from '../../../store';

/** One section of the Conversations tab's list. */
export interface ConversationSection {
  type: ConversationType;
  /** The section's session ids, in display order. */
  data: SessionId[];
  isLoading: boolean;
}

/** Where a session stands in the list: the section's index and the row's index in it. */
export interface SectionRowLocation {
  sectionIndex: number;
  itemIndex: number;
}

/** The first row of the session, looking section by section; nothing when no section holds it. */
export function findSectionRow(
  sections: ReadonlyArray<ConversationSection>,
  sessionId: SessionId | undefined,
): SectionRowLocation | undefined {
  if (sessionId == null) {
    return undefined;
  }
  for (let sectionIndex = 0; sectionIndex < sections.length; sectionIndex += 1) {
    const itemIndex = sections[sectionIndex].data.findIndex(id => String(id) === String(sessionId));
    if (itemIndex !== -1) {
      return { sectionIndex, itemIndex };
    }
  }
  return undefined;
}
