import { createContext, useContext } from 'react';
import type { AutoScrollTarget } from '../../../../common';
import type { ChatMessage } from '../../../../store';
import type { ChatSharedProps, ChatUser, ReactedUsersRecord } from '../types';

/**
 * What every message row takes from its chat view besides its own message. The value keeps its
 * identity while the chat's callbacks change, so a row draws again only when its message or its
 * flags do (a chat holds hundreds of rows).
 */
export interface ChatRowContextValue extends ChatSharedProps {
  user?: ChatUser;
  /** The message sheet. */
  onMessagePress(message: ChatMessage): void;
  /** The link sheet. */
  onLinkLongPress(link: string): void;
  onShowReactedUsers(record: ReactedUsersRecord): void;
  /** A row to scroll to; `flash` runs once the list has scrolled. */
  onScrollToMessageRef(row: AutoScrollTarget | null, flash?: () => void): void;
}

const nothing = () => undefined;

export const ChatRowContext = createContext<ChatRowContextValue>({
  onMessagePress: nothing,
  onLinkLongPress: nothing,
  onShowReactedUsers: nothing,
  onScrollToMessageRef: nothing,
});

export const useChatRow = (): ChatRowContextValue => useContext(ChatRowContext);
