import { useCallback, useEffect, type RefObject } from 'react';
import type { TextInput } from 'react-native';
import { useLatest } from '../../../../common/hooks/latest';

export interface InputFocusTriggers {
  editingMessage?: unknown;
  quotingMessage?: unknown;
  isAutoFocus: boolean;
  isInputLoading: boolean;
}

/**
 * The field takes the focus on three events: an edit starts, a quote is set, and (with auto focus)
 * the bar is shown or its loading veil lifts. Each event is the change of one value, so each
 * effect runs on that value alone and reads the others as they stand: the veil lifting while an
 * edit stands, or auto focus switched on, must not count as the other events. Never under the veil.
 */
export function useInputFocus(input: RefObject<TextInput | null>, triggers: InputFocusTriggers): void {
  const { editingMessage, quotingMessage, isInputLoading } = triggers;
  const latest = useLatest(triggers);
  const focus = useCallback(() => {
    if (!latest.current.isInputLoading) {
      input.current?.focus();
    }
  }, [input, latest]);

  useEffect(() => {
    if (editingMessage) {
      focus();
    }
  }, [editingMessage, focus]);
  useEffect(() => {
    if (quotingMessage) {
      focus();
    }
  }, [quotingMessage, focus]);
  useEffect(() => {
    if (latest.current.isAutoFocus && !isInputLoading) {
      focus();
    }
  }, [isInputLoading, focus, latest]);
}
