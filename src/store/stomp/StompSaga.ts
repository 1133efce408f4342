import { injectable } from 'inversify';
import type { Binding, Workflow } from '../core/workflow';

@injectable()
export class StompSaga implements Workflow {
  bindings(): ReadonlyArray<Binding> {
    return [];
  }
}
