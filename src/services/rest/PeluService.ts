import { injectable } from 'inversify';
import type { Dispatch } from 'redux';

// Placeholder until the REST pipeline lands.
@injectable()
export class PeluService {
  constructor(readonly dispatch: Dispatch) {}
}
