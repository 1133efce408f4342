import { createAction } from '../core/actions';

/** Resets every slice but `application`, `snackbar` and `settings` to its initial value. */
export const resetApplication = createAction('[application] reset');
