import { injectable } from 'inversify';
import type { Binding, Workflow } from '../../core/workflow';

@injectable()
export class TasksSaga implements Workflow {
  bindings(): ReadonlyArray<Binding> {
    return [];
  }
}
