import throttle from 'lodash.throttle';
import { useEffect, useMemo } from 'react';
import type { Draft } from '../../../../store/conversations/models';

/** At most one draft save per this period. */
export const DRAFT_SAVE_MS = 1000;

/**
 * The draft saves of the typed text: the first at once, later ones inside the window as one save
 * of the latest text at its end. The window belongs to the saver: a new saver (another
 * conversation) starts its own, and a save pending in the old one still goes to the conversation it
 * was typed in. So the saver handed in must keep its identity while the conversation does.
 */
export function useDraftSaver(onSaveDraft?: (draft: Partial<Draft>) => void): ((draft: Partial<Draft>) => void) | undefined {
  const saveDraft = useMemo(
    () => (onSaveDraft ? throttle((draft: Partial<Draft>) => onSaveDraft(draft), DRAFT_SAVE_MS, { leading: true, trailing: true }) : undefined),
    [onSaveDraft],
  );
  useEffect(() => () => saveDraft?.flush(), [saveDraft]);
  return saveDraft;
}
