import { put, take } from 'redux-saga/effects';
import { injectable } from 'inversify';
import { configureStore } from './configureStore';
import { createAction, stage, withPayload } from './core/actions';
import { every, latest, type Workflow } from './core/workflow';

const ping = createAction('[test] ping', withPayload<number>(), { pong: stage(withPayload<number>()) });
const boom = createAction('[test] boom');

@injectable()
class FailingSaga implements Workflow {
  bindings() {
    return [latest(boom, this.explode)];
  }
  *explode() {
    yield take('never');
    throw new Error('boom');
  }
}

@injectable()
class EchoSaga implements Workflow {
  bindings() {
    return [every(ping, this.echo)];
  }
  *echo(action: ReturnType<typeof ping>) {
    yield put(ping.pong(action.payload + 1));
  }
}

describe('configureStore', () => {
  it('makes one instance per workflow class', () => {
    const { container } = configureStore({ sagas: [EchoSaga] });
    expect(container.get(EchoSaga)).toBe(container.get(EchoSaga));
  });
});
