import { injectable } from 'inversify';
import type { Binding, Workflow } from '../../core/workflow';

@injectable()
export class BusinessNotesSaga implements Workflow {
  bindings(): ReadonlyArray<Binding> {
    return [];
  }
}
