import { runSaga, stdChannel } from 'redux-saga';
import { apiServices } from '../services/rest/apiServices';
import { PeluService } from '../services/rest/PeluService';
import { PubNubService } from '../services/pubNub/PubNubService';
import { StompService } from '../services/stomp/StompService';
import { UpdateService } from '../services/update/UpdateService';
import type { Action } from './core/actions';
import { runWorkflows, type Workflow } from './core/workflow';
import { allSagas, type WorkflowClass } from './sagas';
import type { StoreBeforeWorkflows } from './storeBase';

/**
 * Binds the services the workflows talk to the backend and the brokers through, creates the given
 * workflow classes in their order and starts them on the store: the actions it held for them
 * come first, in order. Nothing happens for a store already closed.
 */
export function startWorkflows(base: StoreBeforeWorkflows, sagas: ReadonlyArray<WorkflowClass> = allSagas): void {
  const { store, container } = base;
  base.startWorkflows(() => {
    container.bind(PeluService).toConstantValue(new PeluService(store.dispatch));
    for (const service of [...apiServices, UpdateService, PubNubService, StompService]) {
      container.bind(service).toSelf().inSingletonScope();
    }
    const instances: Workflow[] = [];
    for (const saga of sagas) {
      container.bind(saga).toSelf().inSingletonScope();
      instances.push(container.get<Workflow>(saga));
    }
    const channel = stdChannel<Action<unknown>>();
    const task = runSaga({ channel, dispatch: store.dispatch, getState: store.getState }, runWorkflows, instances);
    return { deliver: action => channel.put(action as Action<unknown>), cancel: () => task.cancel() };
  });
}
