import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call, cancelled, put } from 'redux-saga/effects';
import { changeEnvironment, environment } from '../../common/environment';
import { PubNubService } from '../../services/pubNub/PubNubService';
import { StompService } from '../../services/stomp/StompService';
import type { Action } from '../core/actions';
import { latest, type Binding, type Workflow } from '../core/workflow';
import { signOut } from '../auth/actions';
import { AuthSaga } from '../auth/AuthSaga';
import { setNodeEnv, type SetNodeEnvPayload } from './actions';

/** Switches the backend environment at run time. */
@injectable()
export class SettingsSaga implements Workflow {
  @inject(StompService) stompService!: StompService;
  @inject(PubNubService) pubNubService!: PubNubService;
  @inject(AuthSaga) auth!: AuthSaga;

  bindings(): ReadonlyArray<Binding> {
    return [latest(setNodeEnv, this.setNodeEnv)];
  }

  *setNodeEnv({ payload }: Action<SetNodeEnvPayload>): SagaIterator {
    try {
      if (environment.NODE_ENV === payload.nodeEnv) {
        return;
      }
      if (!payload.isNotResetAuth) {
        // The session belongs to the old environment's servers: end it there before leaving them.
        yield call([this.auth, this.auth.signOutClearState], signOut(true));
      }
      changeEnvironment(payload.nodeEnv);
      yield call([this.stompService, this.stompService.onNodeEnvChanged]);
      yield call([this.pubNubService, this.pubNubService.onNodeEnvChanged]);
    } finally {
      // A switch cancelled by a newer one does not report; the newer one will.
      if (!(yield cancelled())) {
        yield put(setNodeEnv.finish());
      }
    }
  }
}
