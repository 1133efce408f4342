import { useCallback, useEffect, useState } from 'react';
import { useLatest } from '../../../../common/hooks/latest';
import type { Draft } from '../../../../store/conversations/models';
import { useDraftSaver } from './useDraftSaver';
import { useTyping } from './useTyping';

export interface ComposerTextInput {
  /** Becomes the text whenever it or `initialInputState` changes. */
  initialTextValue: string;
  initialInputState?: Partial<Draft>;
  /** With `onTextChanged` the caller holds the text. */
  callerText?: string;
  onTextChanged?(text: string): void;
  onSaveDraft?(draft: Partial<Draft>): void;
  onTyping?(): void;
}

export interface ComposerText {
  text: string;
  /** Every change of the text, typed or set: it is kept, saved into the draft and pinged as typing. */
  changeText(text: string): void;
}

/**
 * The bar's text and what each change of it sets off: the draft save (throttled) and the typing
 * pings (on their own timer). A text set from outside (a draft, an edit, a quick message) goes the
 * same way as a typed one. Apart from the bar because both timers must outlive its renders.
 */
export function useComposerText(input: ComposerTextInput): ComposerText {
  const { initialTextValue, initialInputState, callerText, onTextChanged } = input;
  const [ownText, setOwnText] = useState(initialTextValue);
  const isCallerHeld = onTextChanged !== undefined;
  const typing = useTyping(input.onTyping);
  const saveDraft = useDraftSaver(input.onSaveDraft);

  const latest = useLatest({ isCallerHeld, onTextChanged, saveDraft, typing });
  const changeText = useCallback(
    (next: string) => {
      const current = latest.current;
      if (current.isCallerHeld) {
        current.onTextChanged?.(next);
      } else {
        setOwnText(next);
      }
      current.saveDraft?.({ text: next });
      current.typing(next);
    },
    [latest],
  );

  useEffect(() => {
    changeText(initialTextValue ?? '');
  }, [initialTextValue, initialInputState, changeText]);

  return { text: isCallerHeld ? callerText ?? '' : ownText, changeText };
}
