import {
  DocumentPickCanceledError,
  type DocumentPicker,
  type DocumentPickOptions,
  type PickedDocument,
} from '../../platform/documentPicker/types';

/** A picker on screen in a test, waiting for the test to answer it. */
export interface OpenDocumentPicker {
  readonly options: DocumentPickOptions;
  /** Picks these files. */
  choose(...files: PickedDocument[]): void;
  /** Closes the picker without a choice: the caller gets the distinct cancel. */
  cancel(): void;
  /** Fails the pick as a broken platform picker would. */
  fail(error: Error): void;
}

/** What every later picker does on its own: pick files, cancel or fail. */
export type DocumentPickerAnswer = PickedDocument[] | 'cancel' | Error;

/**
 * The document picker for tests. A picker stays open until the test answers it; `answerWith` makes
 * every later picker answer itself, for suites that only pass through a pick.
 */
export class FakeDocumentPicker implements DocumentPicker {
  /** Every picker opened, oldest first, answered or not. */
  readonly opened: OpenDocumentPicker[] = [];
  private autoAnswer?: DocumentPickerAnswer;

  answerWith(answer: DocumentPickerAnswer | undefined): this {
    this.autoAnswer = answer;
    return this;
  }

  /** The newest picker; fails the test when none was opened. */
  get last(): OpenDocumentPicker {
    const picker = this.opened[this.opened.length - 1];
    if (!picker) {
      throw new Error('No document picker was opened');
    }
    return picker;
  }

  pick(options: DocumentPickOptions = {}): Promise<PickedDocument[]> {
    return new Promise<PickedDocument[]>((resolve, reject) => {
      let answered = false;
      const once =
        <A extends unknown[]>(answer: (...args: A) => void) =>
        (...args: A) => {
          if (!answered) {
            answered = true;
            answer(...args);
          }
        };
      const open: OpenDocumentPicker = {
        options,
        choose: once((...files: PickedDocument[]) => resolve(files)),
        cancel: once(() => reject(new DocumentPickCanceledError())),
        fail: once((error: Error) => reject(error)),
      };
      this.opened.push(open);
      const auto = this.autoAnswer;
      if (auto === 'cancel') {
        open.cancel();
      } else if (auto instanceof Error) {
        open.fail(auto);
      } else if (auto) {
        open.choose(...auto);
      }
    });
  }
}
