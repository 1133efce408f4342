import { SelectedConversationPlace } from '../../../common/constants/conversations';

/** The conversation selected in one place. */
export interface SelectedConversation {
  sessionId?: number;
  isLoading: boolean;
}

export function emptySelection(): SelectedConversation {
  return { sessionId: undefined, isLoading: false };
}

export class SelectedState {
  [SelectedConversationPlace.mainScreen]: SelectedConversation = emptySelection();
  [SelectedConversationPlace.blade]: SelectedConversation = emptySelection();
}
