import { injectable } from 'inversify';
import type { Binding, Workflow } from '../../core/workflow';

@injectable()
export class QuickMessagesSaga implements Workflow {
  bindings(): ReadonlyArray<Binding> {
    return [];
  }
}
