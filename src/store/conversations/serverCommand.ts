import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { showError } from '../snackbar/actions';
import type { FinishCallback } from './list/actions';

/**
 * A command whose outcome the server pushes: the request is sent, and only its failure is told,
 * with the notice and then `onFinish` with false. Gives whether the request succeeded.
 */
export function* serverCommand(request: () => Promise<unknown>, errorText: string, onFinish?: FinishCallback): SagaIterator<boolean> {
  try {
    yield call(request);
    return true;
  } catch (error) {
    yield put(showError(error as Error, errorText));
    onFinish?.(false);
    return false;
  }
}
