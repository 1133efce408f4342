import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { stompActions } from './actions';

/**
 * Publishes one frame through "[stomp] publish" and gives whether it was handed to the broker:
 * false when the connection is down (the transport drops the frame) or the send failed. For
 * commands that may count as done only once their frame went out. The STOMP workflow answers
 * every publish, so the wait ends as soon as it has run.
 */
export function* publishReported(destination: string, body: unknown): SagaIterator<boolean> {
  let report!: (sent: boolean) => void;
  const outcome = new Promise<boolean>(resolve => {
    report = resolve;
  });
  yield put(stompActions.publish(destination, body, null, report));
  const sent: boolean = yield call(() => outcome);
  return sent;
}
