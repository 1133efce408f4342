import type { SagaIterator } from 'redux-saga';
import { call, cancelled, spawn } from 'redux-saga/effects';
import { LoggerService } from '../../services/logger/LoggerService';

/**
 * Waits for a request whose result the store must keep whatever happens to the waiting run. When a
 * newer trigger cancels the run (latest-wins), the request still reaches the server; `keepLate` then
 * records its result from a detached task, so something the server created is never missing from
 * the lists. Failures of a late request were nobody's command any more: they are only logged.
 */
export function* awaitKeepingLateResult<T>(
  request: Promise<T>,
  keepLate: (result: T) => SagaIterator,
  activity: string,
): SagaIterator<T> {
  let isSettled = false;
  try {
    const result: T = yield call(() => request);
    isSettled = true;
    return result;
  } finally {
    if (!isSettled && (yield cancelled())) {
      yield spawn(keepLateResult<T>, request, keepLate, activity);
    }
  }
}

function* keepLateResult<T>(request: Promise<T>, keepLate: (result: T) => SagaIterator, activity: string): SagaIterator {
  try {
    const result: T = yield call(() => request);
    yield call(keepLate, result);
  } catch (error) {
    LoggerService.log(`Error on ${activity} (a cancelled command)`);
    LoggerService.error(error as Error);
  }
}
