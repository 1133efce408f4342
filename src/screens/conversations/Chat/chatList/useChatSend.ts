import { useCallback } from 'react';
import { v4 as uuidv4 } from 'uuid';
import { useLatest } from '../../../../common';
import type { ChatMessage } from '../../../../store';
import type { ChatSend, ChatUser, OutgoingMessage } from '../types';

/**
 * The chat list's send operation: each new message gets the chat's user, the time and a random
 * client id. An edited message keeps its own id and time (the edit is told by its `messageId`).
 */
export function useChatSend(user: ChatUser | undefined, onSend: ((messages: ChatMessage[]) => void) | undefined): ChatSend {
  const latest = useLatest({ user, onSend });
  return useCallback(
    (messages: OutgoingMessage | OutgoingMessage[]) => {
      const { user: chatUser, onSend: deliver } = latest.current;
      const list = Array.isArray(messages) ? messages : [messages];
      const now = new Date().toISOString();
      deliver?.(
        list.map(
          message =>
            ({
              ...message,
              user: message.user ?? chatUser,
              createdAt: message.createdAt ?? now,
              _id: message._id ?? uuidv4(),
            }) as ChatMessage,
        ),
      );
    },
    [latest],
  );
}
