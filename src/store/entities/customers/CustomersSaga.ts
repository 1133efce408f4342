import { injectable } from 'inversify';
import type { Binding, Workflow } from '../../core/workflow';

@injectable()
export class CustomersSaga implements Workflow {
  bindings(): ReadonlyArray<Binding> {
    return [];
  }
}
