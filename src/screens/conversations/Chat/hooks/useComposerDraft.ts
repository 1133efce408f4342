import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ChatAttachment, Draft } from '../../../../store/conversations/models';

export interface ComposerDraft {
  /** The text the input bar is to show; a new record each time it is set, so the same text applies again. */
  inputText: { text: string };
  setInputText(text: string): void;
  pickedAttachments: ChatAttachment[];
  /** Picks files and saves them into the draft. */
  setAttachments(attachments: ChatAttachment[]): void;
  /** Picks files without a save, as a quick message does. */
  setPickedAttachments(attachments: ChatAttachment[]): void;
  /** What the input bar takes as its input state: it changes whenever the text is set from here. */
  inputState: Partial<Draft>;
}

/**
 * The text and files the input bar starts from. The draft handed in sets them (another
 * conversation, a restored draft), and the chat itself sets them (an edit started, a quick message
 * picked); the input bar then owns the text as the user types. Apart from the view because the
 * input bar applies a text only when its input state changes, and this is where that is kept.
 */
export function useComposerDraft(
  initialInputState: Partial<Draft> | undefined,
  saveDraft: (draft: Partial<Draft>) => void,
): ComposerDraft {
  const [inputText, setInputTextRecord] = useState<{ text: string }>({ text: '' });
  const [pickedAttachments, setPickedAttachments] = useState<ChatAttachment[]>([]);

  useEffect(() => {
    setInputTextRecord({ text: initialInputState?.text ?? '' });
    setPickedAttachments(initialInputState?.attachments ?? []);
  }, [initialInputState]);

  const setInputText = useCallback((text: string) => setInputTextRecord({ text }), []);
  const setAttachments = useCallback(
    (attachments: ChatAttachment[]) => {
      setPickedAttachments(attachments);
      saveDraft({ attachments });
    },
    [saveDraft],
  );
  // A picked quick message applies its text again even when the same one was picked before.
  const inputState = useMemo(() => ({ ...initialInputState }), [initialInputState, inputText]); // eslint-disable-line react-hooks/exhaustive-deps

  return { inputText, setInputText, pickedAttachments, setAttachments, setPickedAttachments, inputState };
}
