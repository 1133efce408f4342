import { createContext, useContext } from 'react';
import type { ChatMessage } from '../../../../store';

export interface ReactionSelectorContextValue {
  showSelector(message: ChatMessage): void;
}

// Outside a chat view there is no selector to open.
export const ReactionSelectorContext = createContext<ReactionSelectorContextValue>({ showSelector: () => undefined });

export const useReactionSelector = (): ReactionSelectorContextValue => useContext(ReactionSelectorContext);
