import { alertButtonText, type Alert, type AlertRequest } from '../../platform/alert/types';

/** An alert on screen in a test, waiting for the test to answer it. */
export interface OpenAlert {
  readonly title: string;
  readonly message: string;
  /** The button labels in the order shown. */
  readonly buttons: ReadonlyArray<string>;
  readonly styles: ReadonlyArray<string | undefined>;
  readonly dismissible: boolean;
  /** Presses the button with this label. */
  press(label: string): void;
  /** Closes the alert without a button, as tapping outside it does. */
  dismiss(): void;
}

/** What an automatic answer does with an alert: press a label, or dismiss it. */
export type AutoAnswer = string | { dismiss: true };

/**
 * The alert adapter for tests. Alerts stay open until the test presses a button or dismisses
 * them; `answerWith` makes every later alert answer itself, for suites that only pass through a
 * question.
 */
export class FakeAlert implements Alert {
  /** Every alert shown, oldest first, answered or not. */
  readonly shown: OpenAlert[] = [];
  private autoAnswer?: AutoAnswer;

  answerWith(answer: AutoAnswer | undefined): this {
    this.autoAnswer = answer;
    return this;
  }

  /** The newest alert; fails the test when none was shown. */
  get last(): OpenAlert {
    const alert = this.shown[this.shown.length - 1];
    if (!alert) {
      throw new Error('No alert was shown');
    }
    return alert;
  }

  show<K>(request: AlertRequest<K>): Promise<K> {
    return new Promise<K>(resolve => {
      let answered = false;
      const answer = (key: K) => {
        if (!answered) {
          answered = true;
          resolve(key);
        }
      };
      const labels = request.buttons.map(button => alertButtonText(button));
      const open: OpenAlert = {
        title: request.title,
        message: request.message,
        buttons: labels,
        styles: request.buttons.map(button => button.style),
        dismissible: request.dismissible !== undefined,
        press: label => {
          const index = labels.indexOf(label);
          if (index < 0) {
            throw new Error(`The alert has no button "${label}" (buttons: ${labels.join(', ')})`);
          }
          answer(request.buttons[index].key);
        },
        dismiss: () => {
          if (!request.dismissible) {
            throw new Error('This alert cannot be dismissed without a button');
          }
          answer(request.dismissible.answer);
        },
      };
      this.shown.push(open);
      const auto = this.autoAnswer;
      if (auto !== undefined) {
        if (typeof auto === 'string') {
          open.press(auto);
        } else {
          open.dismiss();
        }
      }
    });
  }
}
