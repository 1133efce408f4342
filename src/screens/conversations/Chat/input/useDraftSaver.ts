import throttle from 'lodash.throttle';
import { useEffect, useMemo } from 'react';
import type { Draft } from '../../../../store';

/** At most one draft save per this period. */
export const DRAFT_SAVE_MS = 1000;

interface DraftSaver {
  save(draft: Partial<Draft>): void;
  /** Saves the text still waiting for the window's end, and ends the window's timer. */
  settle(): void;
}

function createDraftSaver(onSaveDraft: (draft: Partial<Draft>) => void): DraftSaver {
  let unsaved: Partial<Draft> | undefined;
  const saveUnsaved = () => {
    const draft = unsaved;
    unsaved = undefined;
    if (draft) {
      onSaveDraft(draft);
    }
  };
  const throttled = throttle(saveUnsaved, DRAFT_SAVE_MS, { leading: true, trailing: true });
  return {
    save: draft => {
      unsaved = draft;
      throttled();
    },
    // The throttle's own flush leaves its timer running after the composer is gone; cancelling
    // clears it, and the text it would have saved is saved here instead.
    settle: () => {
      throttled.cancel();
      saveUnsaved();
    },
  };
}

/**
 * The draft saves of the typed text: the first at once, later ones inside the window as one save
 * of the latest text at its end. The window belongs to the saver: a new saver (another
 * conversation) starts its own, and a save pending in the old one still goes to the conversation it
 * was typed in. So the saver handed in must keep its identity while the conversation does.
 */
export function useDraftSaver(onSaveDraft?: (draft: Partial<Draft>) => void): ((draft: Partial<Draft>) => void) | undefined {
  const saver = useMemo(() => (onSaveDraft ? createDraftSaver(onSaveDraft) : undefined), [onSaveDraft]);
  useEffect(() => () => saver?.settle(), [saver]);
  return saver?.save;
}
