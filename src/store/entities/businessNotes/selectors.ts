/*
 * Root-state readers for the business-note list and for its blade.
 */
import type { RootState } from '../../rootReducer';

export const selectBusinessNotes = (state: RootState) =>
  state.entities.businessNotes.list;
export const selectBusinessNoteBlade = (state: RootState) =>
  state.entities.businessNotes.blade;
