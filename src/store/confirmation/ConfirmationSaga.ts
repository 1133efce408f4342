import { inject, injectable, postConstruct } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';
import { createAlert } from '../../platform/alert';
import { AlertToken, type Alert } from '../../platform/alert/types';
import type { Binding, Workflow } from '../core/workflow';
import { capitalize, noticeTextIds, translate } from '../snackbar/texts';

/**
 * The one yes/no question of the workflows, asked with the platform's blocking alert. Callers run
 * `newConfirmation` as a sub-routine and stop when it answers false:
 *
 *   const confirmed: boolean = yield call(ConfirmationSaga.newConfirmation, text);
 *
 * The class binds no triggers; the container creates it so that it receives the alert adapter,
 * which the static routines then use.
 */
@injectable()
export class ConfirmationSaga implements Workflow {
  @inject(AlertToken) alert!: Alert;

  // The static routines are reachable without the container; they ask through the adapter of the
  // instance the container made last (one per store, so one in the app).
  private static instance?: ConfirmationSaga;

  @postConstruct()
  protected register(): void {
    ConfirmationSaga.instance = this;
  }

  bindings(): ReadonlyArray<Binding> {
    return [];
  }

  static *newConfirmation(text?: string, title?: string): SagaIterator<boolean> {
    const answer: boolean = yield call(ConfirmationSaga.showConfirmationAlert, text ?? defaultQuestion(), title);
    return answer;
  }

  static showConfirmationAlert(text: string, title?: string, alert: Alert = ConfirmationSaga.adapter()): Promise<boolean> {
    // Looked up at every question so the buttons follow the language in force.
    return alert.show<boolean>({
      title: title ?? '',
      message: text,
      buttons: [
        { key: false, text: capitalize(translate(noticeTextIds.no)), style: 'cancel' },
        { key: true, text: capitalize(translate(noticeTextIds.yes)) },
      ],
      dismissible: { answer: false },
    });
  }

  /** The same question for a caller that holds the instance: `call([saga, saga.newConfirmation], text)`. */
  *newConfirmation(text?: string, title?: string): SagaIterator<boolean> {
    const answer: boolean = yield call(ConfirmationSaga.showConfirmationAlert, text ?? defaultQuestion(), title, this.alert);
    return answer;
  }

  private static adapter(): Alert {
    return ConfirmationSaga.instance?.alert ?? createAlert();
  }
}

function defaultQuestion(): string {
  return capitalize(translate(noticeTextIds.areYouSure));
}
