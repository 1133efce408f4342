/*
 * Collects toast texts in call order, repeats included, displaying nothing.
 */
import type { Toast } from '../../platform/toast/types';

export class FakeToast implements Toast {
  shown: string[] = [];

  show(text: string): void {
    this.shown.push(text);
  }
}
