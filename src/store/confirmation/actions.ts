import { createAction, stage } from '../core/actions';

/** Opens the in-app yes/no dialog; its stages are the user's answer. */
export const newConfirmation = createAction(
  '[confirmation] new',
  (text?: string, title?: string) => ({ text, title }),
  {
    yes: stage(),
    no: stage(),
  },
);
