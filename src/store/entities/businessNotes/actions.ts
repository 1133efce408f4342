/*
 * Defines the actions that open or close the note blade, load the list and submit a form. Each
 * request has its own success and failure stages.
 */
import { BladeScreen } from '../../../common/constants/routes';
import type { FormActions } from '../../../common/forms/formAction';
import { createAction, stage } from '../../core/actions';
import { bladeActions } from '../blade/actions';
import type { BusinessNoteRecord } from './state';

export const businessNoteBladeActions = bladeActions<BusinessNoteRecord>(
  BladeScreen.businessNote,
);

export const getAllBusinessNotes = createAction(
  '[business notes] get all',
  undefined,
  {
    success: stage((businessNotes: BusinessNoteRecord[]) => ({
      businessNotes,
    })),
    failure: stage(),
  },
);

/**
 * The form's callbacks travel in the payload so that the saga can end the submitting state itself.
 */
export const submitBusinessNote = createAction(
  '[business notes] submit',
  (businessNoteForm: BusinessNoteRecord, actions: FormActions) => ({
    businessNoteForm,
    actions,
  }),
  {
    success: stage((businessNote: BusinessNoteRecord) => ({ businessNote })),
    failure: stage(),
  },
);
