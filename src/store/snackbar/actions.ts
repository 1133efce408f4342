import { createAction, stage } from '../core/actions';

export type TranslationProps = Record<string, unknown>;

/** An error as workflows hand it to a notice: anything with a `message`. */
export interface NoticeError {
  message?: unknown;
}

export const show = createAction(
  '[snackbar] show info',
  (translationId: string, translationProps?: TranslationProps) => ({ translationId, translationProps }),
  {
    error: stage((error: NoticeError | undefined, translationId?: string, translationProps?: TranslationProps) => ({
      error,
      translationId,
      translationProps,
    })),
    response: stage((response: unknown, translationId?: string, translationProps?: TranslationProps) => ({
      response,
      translationId,
      translationProps,
    })),
    plain: stage((text: string) => ({ text })),
    show: stage((message: string) => ({ message })),
    /**
     * Without a message the slot is cleared whatever it holds (the user's hide); with one, only
     * while the slot still holds that message, so a notice's timer never clears a later notice.
     */
    hide: stage((message?: string) => (message === undefined ? undefined : { message })),
  },
);

export const showError = createAction(
  '[snackbar] show error',
  (error: NoticeError | undefined, humanizeString?: string) => ({ error, humanizeString }),
);
