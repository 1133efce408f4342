import { SelectedConversationPlace } from '../../../common/constants/conversations';
import type { SessionId } from '../models/records';

/** The conversation selected in one place. */
export interface SelectedConversation {
  /** Absent when nothing is selected. */
  sessionId?: SessionId;
  isLoading: boolean;
}

export function emptySelection(): SelectedConversation {
  return { sessionId: undefined, isLoading: false };
}

/** One selection per place: the main screen and the blade, independent of each other. */
export class SelectedState {
  [SelectedConversationPlace.mainScreen]: SelectedConversation = emptySelection();
  [SelectedConversationPlace.blade]: SelectedConversation = emptySelection();
}
