import { injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { delay, put } from 'redux-saga/effects';
import { LoggerService } from '../../services/logger/LoggerService';
import type { Action, PayloadOf } from '../core/actions';
import { latest, type Binding, type Workflow } from '../core/workflow';
import { show, showError, type NoticeError, type TranslationProps } from './actions';
import { SnackbarDuration } from './state';
import { capitalize, getResponseMessage, translate } from './texts';

function translated(translationId: string, translationProps?: TranslationProps): string {
  return capitalize(translate(translationId, translationProps));
}

/**
 * Failures of the code itself ("Cannot read properties of undefined ...") mean nothing to a user
 * and can quote internals; they are logged, and the notice keeps only its heading.
 */
const programErrors = [TypeError, RangeError, ReferenceError, SyntaxError, EvalError, URIError];

function errorText(error: NoticeError | string | undefined): string {
  if (typeof error === 'string') {
    return error;
  }
  if (programErrors.some(kind => error instanceof kind)) {
    return '';
  }
  const message = error?.message;
  return typeof message === 'string' ? message : '';
}

/** The heading over the error's text, each only when there is one. */
function headed(heading: string, text: string): string {
  return heading !== '' && text !== '' ? `${heading}\n${text}` : heading || text;
}

/**
 * Turns the notice actions into the one message slot. Each kind of notice has its own latest-wins
 * timer: a newer notice of the same kind replaces the older one and takes over its time.
 */
@injectable()
export class SnackbarSaga implements Workflow {
  bindings(): ReadonlyArray<Binding> {
    return [
      latest(show, this.show),
      latest(show.response, this.showResponse),
      latest(show.error, this.showError),
      latest(show.plain, this.showPlain),
      latest(showError, this.snackbarErrorSaga),
    ];
  }

  /**
   * Shows the message, waits, then clears it. The clearing names the message so that a notice of
   * another kind shown meanwhile keeps its own full time.
   */
  static *showSnackbar(message: string, time: number = SnackbarDuration.short): SagaIterator {
    yield put(show.show(message));
    yield delay(time);
    yield put(show.hide(message));
  }

  *show(action: Action<PayloadOf<typeof show>>): SagaIterator {
    const { translationId, translationProps } = action.payload;
    yield* SnackbarSaga.showSnackbar(translated(translationId, translationProps));
  }

  *showResponse(action: Action<PayloadOf<typeof show.response>>): SagaIterator {
    const { response, translationId, translationProps } = action.payload;
    const fallback = translationId ? translated(translationId, translationProps) : undefined;
    const message = getResponseMessage(response, fallback);
    // An answer with nothing to say must not blank the notice on screen with an empty one.
    if (message) {
      yield* SnackbarSaga.showSnackbar(message);
    }
  }

  *showError(action: Action<PayloadOf<typeof show.error>>): SagaIterator {
    const { error, translationId, translationProps } = action.payload;
    const heading = translationId ? translated(translationId, translationProps) : '';
    yield* SnackbarSaga.showSnackbar(headed(heading, errorText(error)));
  }

  *showPlain(action: Action<PayloadOf<typeof show.plain>>): SagaIterator {
    yield* SnackbarSaga.showSnackbar(capitalize(action.payload.text ?? ''));
  }

  *snackbarErrorSaga(action: Action<PayloadOf<typeof showError>>): SagaIterator {
    const { error, humanizeString } = action.payload;
    if (humanizeString !== undefined) {
      LoggerService.log(humanizeString);
    }
    LoggerService.error(error);
    const heading = typeof humanizeString === 'string' ? humanizeString : '';
    yield* SnackbarSaga.showSnackbar(headed(heading, errorText(error)), SnackbarDuration.long);
  }
}
