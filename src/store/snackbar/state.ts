/** The one notice on screen; a new message replaces the one shown. */
export class SnackbarState {
  message = '';
}

/** How long a notice stays, in milliseconds. */
export const SnackbarDuration = {
  short: 3000,
  long: 5000,
} as const;

export type SnackbarDurationValue = (typeof SnackbarDuration)[keyof typeof SnackbarDuration];
