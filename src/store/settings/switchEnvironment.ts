import type { SagaIterator } from 'redux-saga';
import { fork, join, put, take } from 'redux-saga/effects';
import type { NodeEnv } from '../../common/environment';
import { setNodeEnv } from './actions';

/**
 * Asks the settings workflow for an environment switch and waits until it has ended, so that the
 * caller's next request reaches the new environment. The wait is in place before the request is
 * put, so a switch that ends at once is not missed.
 */
export function* switchEnvironmentAndWait(
  nodeEnv: NodeEnv,
  isNotSaveInSettings: boolean,
  isNotResetAuth: boolean,
): SagaIterator {
  const switched = yield fork(function* waitForSwitch(): SagaIterator {
    yield take(setNodeEnv.finish.type);
  });
  yield put(setNodeEnv(nodeEnv, isNotSaveInSettings, isNotResetAuth));
  yield join(switched);
}
