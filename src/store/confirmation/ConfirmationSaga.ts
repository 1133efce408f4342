import { injectable } from 'inversify';
import type { Binding, Workflow } from '../core/workflow';

@injectable()
export class ConfirmationSaga implements Workflow {
  bindings(): ReadonlyArray<Binding> {
    return [];
  }
}
