import { useCallback, useEffect, useState } from 'react';
import { useLatest } from '../../../../common';
import type { ChatMessage, Draft, MessageQuote } from '../../../../store';
import { toInputText } from '../input/mentions';
import { buildMessageQuote } from '../message/quotes';
import type { ChatProps } from '../types';

type QuoteSource = Pick<ChatProps, 'getChatUser' | 'chatMentionPattern' | 'getChatUserByChatMention' | 'onReplyInDirect'>;

export interface EditingAndQuoting {
  editingMessage?: ChatMessage;
  setEditingMessage(message: ChatMessage | undefined): void;
  quotingMessage?: MessageQuote;
  setQuotingMessage(quote: MessageQuote | undefined): void;
  /** The quote of a message, as a quote and a reply in a direct conversation carry it. */
  quoteOf(message: ChatMessage): MessageQuote | undefined;
  replyInDirect(message: ChatMessage): void;
}

/**
 * The own message being edited and the message being quoted. Both come back with the draft, both
 * are saved into it, and an edit puts its text, mentions and all, into the input bar; the message
 * sheet and the input bar share these setters.
 */
export function useEditingAndQuoting(
  initialInputState: Partial<Draft> | undefined,
  latestProps: { readonly current: QuoteSource },
  saveDraft: (draft: Partial<Draft>) => void,
  setInputText: (text: string) => void,
): EditingAndQuoting {
  const [editingMessage, setEditingMessageState] = useState<ChatMessage | undefined>(undefined);
  const [quotingMessage, setQuotingMessageState] = useState<MessageQuote | undefined>(undefined);

  useEffect(() => {
    setEditingMessageState(initialInputState?.editingMessage);
    setQuotingMessageState(initialInputState?.quotingMessage);
  }, [initialInputState]);

  const latestEditing = useLatest(editingMessage);
  const setEditingMessage = useCallback(
    (message: ChatMessage | undefined) => {
      if (!message) {
        // Every send ends an edit, most of them with none going: the input bar has cleared its own
        // text then, and setting it again would draw the bar once more for nothing.
        if (latestEditing.current !== undefined) {
          setEditingMessageState(undefined);
          setInputText('');
        }
        saveDraft({ editingMessage: undefined });
        return;
      }
      const { chatMentionPattern: pattern, getChatUserByChatMention: lookup } = latestProps.current;
      const copy = { ...message, text: toInputText(message.text ?? '', pattern, lookup) };
      setEditingMessageState(copy);
      setInputText(copy.text);
      saveDraft({ editingMessage: copy });
    },
    [latestEditing, latestProps, saveDraft, setInputText],
  );
  const setQuotingMessage = useCallback(
    (quote: MessageQuote | undefined) => {
      setQuotingMessageState(quote);
      saveDraft({ quotingMessage: quote });
    },
    [saveDraft],
  );
  const quoteOf = useCallback((message: ChatMessage) => buildMessageQuote(message, latestProps.current), [latestProps]);
  const replyInDirect = useCallback(
    (message: ChatMessage) => {
      const reply = latestProps.current.onReplyInDirect;
      const quote = quoteOf(message);
      if (quote && message.user?._id !== undefined && reply) {
        reply(quote, message.user._id);
      }
    },
    [latestProps, quoteOf],
  );

  return { editingMessage, setEditingMessage, quotingMessage, setQuotingMessage, quoteOf, replyInDirect };
}
