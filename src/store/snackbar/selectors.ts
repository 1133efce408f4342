/*
 * Reads the current snackbar message from the root state.
 */
import type { RootState } from '../rootReducer';

export const selectSnackbarMessage = (state: RootState): string => state.snackbar.message;
