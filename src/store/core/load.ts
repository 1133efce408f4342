import type { SagaIterator } from 'redux-saga';
import { call, cancelled, put, select } from 'redux-saga/effects';
import { showError } from '../snackbar/actions';
import type { Action } from './actions';

/** The two outcomes of a load as the stages of its trigger give them. */
export interface LoadOutcomes<D> {
  success(data: D): Action<unknown>;
  failure(): Action<unknown>;
}

export interface Load<R, D> {
  /** A selector of the grant the load needs: without it only `failure` goes out. */
  readonly permit?: (state: any) => boolean;
  /** The request, a promise or a saga: a failure of either is the load's failure. */
  readonly request: () => Promise<unknown> | SagaIterator;
  /** What of the reply, read as `R`, the `success` stage carries; the reply itself without it. */
  readonly pick?: (reply: R) => D;
  readonly to: LoadOutcomes<D>;
  /** The notice beside the error's own text, "Error on " and the activity. */
  readonly errorText: string;
}

/**
 * A workflow's load from the backend: check the grant, ask, and put `success` with what was
 * picked from the reply, or the error notice and `failure`. Gives the picked value, or none when
 * the load was refused or failed, for a caller that has more to do with it.
 */
export function* load<R, D = R>({ permit, request, pick, to, errorText }: Load<R, D>): SagaIterator<D | undefined> {
  if (permit && !(yield select(permit))) {
    yield put(to.failure());
    return undefined;
  }
  try {
    const reply: R = yield call(request);
    const data = pick ? pick(reply) : (reply as unknown as D);
    yield put(to.success(data));
    return data;
  } catch (error) {
    yield put(showError(error as Error, errorText));
    yield put(to.failure());
    return undefined;
  }
}

/**
 * Runs a latest-wins step and, when a newer trigger cancels it, puts its failure stage, so that
 * the loading flag its trigger raised does not stay on.
 */
export function* endingLoadingWhenCancelled(failure: Action<unknown>, step: SagaIterator): SagaIterator {
  let isEnded = false;
  try {
    yield* step;
    isEnded = true;
  } finally {
    if (!isEnded && (yield cancelled())) {
      yield put(failure);
    }
  }
}
