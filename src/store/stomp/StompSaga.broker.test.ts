/*
 * Runs StompSaga against a real broker, with a second, bare client playing the server that
 * publishes to the exchanges. One test signs in, connects, and checks that pushed frames become
 * store actions while an internal type is dropped. It then closes all connections at the broker,
 * waits for the saga's own reconnect, and pushes a second round to show that the bindings came
 * back without being asked for again.
 */
import { brokerLogin } from '../../test-utils/brokerEnvironment';
import { Client } from '@stomp/stompjs';
import { StompExchange } from '../../common';
import { getRoutingKey, StompService } from '../../services';
import { ActionRecorder } from '../../test-utils/actionRecorder';
import { brokerBindings, brokerConnections, closeAllConnections, connectBareClient, describeWithBroker } from '../../test-utils/broker';
import { updateAuthState } from '../auth/actions';
import { configureStore } from '../configureStore';
import { stompActions } from './actions';
import { StompSaga } from './StompSaga';
import { waitOnRealTimers } from '../../test-utils/waits';

const user = { entityId: 345, workspaceId: 12, systemUserId: 9 };
const selectedSessionKey = getRoutingKey(StompExchange.notificationsBySelectedSession, { entityId: 345, sessionId: 31 });

describeWithBroker('StompSaga against the broker', () => {
  let server: Client;
  // Kept outside the test so that `afterEach` can disconnect it; it is still unset if the test
  // fails before configuring the store.
  let configured: ReturnType<typeof configureStore>;

  beforeAll(async () => {
    server = await connectBareClient();
  });

  // While the test's workflows still run: they end when the test does.
  afterEach(() => {
    configured?.store.dispatch(stompActions.disconnect());
  });

  afterAll(async () => {
    // Stops whichever client `server` holds by then, normally the one made after the drop.
    await server.deactivate();
  });

  it('connects, receives pushed frames, and after the broker drops it reconnects with its bindings', async () => {
    configured = configureStore({ sagas: [StompSaga, ActionRecorder] });
    const { store, container } = configured;
    const recorder = container.get(ActionRecorder);
    const stompService = container.get(StompService);
    store.dispatch(updateAuthState.finish(user as any));
    const sessionGuid = store.getState().settings.sessionGuid;
    // Must match the routing key the saga derives from the user and the session guid. The guid
    // comes from this store, so the key can only be built once the store exists.
    const deviceKey = `workspace:12.entityId:345.connectionType:mobile-${sessionGuid}`;

    store.dispatch(stompActions.connect());
    // Asked for before the connection is up: the saga keeps the binding and subscribes it on
    // CONNECTED.
    store.dispatch(stompActions.bindExchange(StompExchange.notificationsBySelectedSession, selectedSessionKey));
    await waitOnRealTimers(() => expect(stompService.subscriptions[StompExchange.webVisitors]).toBeDefined());
    await waitOnRealTimers(() => expect(stompService.subscriptions[StompExchange.notificationsBySelectedSession]).toBeDefined());
    expect(brokerConnections()).toContain(`<<"${brokerLogin}">>`);

    // The client records a subscription when it sends SUBSCRIBE; the broker binds it a moment later.
    const subscribedAtBroker = () =>
      waitOnRealTimers(() => {
        // Both keys must be listed before anything is published, because an exchange drops a
        // message that matches no binding.
        const bindings = brokerBindings();
        expect(bindings).toContain(deviceKey);
        expect(bindings).toContain(selectedSessionKey);
      });

    // The round number travels in each payload, so a frame from round 1 cannot satisfy round 2.
    const pushAndExpect = async (round: number) => {
      await subscribedAtBroker();
      recorder.clear();
      server.publish({
        destination: `/exchange/web_visitors/${deviceKey}`,
        body: JSON.stringify({ type: '[users-status] changed emit', payload: { entityId: 1, round } }),
      });
      // Reaches the same device subscription as the frame before it, but names an internal type,
      // so it must not come out as an action.
      server.publish({
        destination: `/exchange/web_visitors/${deviceKey}`,
        body: JSON.stringify({ type: '[auth] sign out', payload: { round } }),
      });
      // Travels through the bound exchange, where `event` rather than `type` decides the action;
      // `reply` becomes `[replies] update` without the `event` field.
      server.publish({
        destination: `/exchange/notificationsBySelectedSession/${selectedSessionKey}`,
        body: JSON.stringify({ event: 'reply', sessionId: 31, messageId: 9, replies: [{ round }] }),
      });
      await waitOnRealTimers(() =>
        expect(recorder.actions).toEqual(
          expect.arrayContaining([
            { type: '[users-status] changed emit', payload: { entityId: 1, round } },
            { type: '[replies] update', payload: { sessionId: 31, messageId: 9, replies: [{ round }] } },
          ]),
        ),
      );
      // Checked only after both expected actions have arrived, to give the dropped frame time to
      // show up.
      expect(recorder.of('[auth] sign out')).toHaveLength(0);
    };

    await pushAndExpect(1);

    // Taken before the drop, so the measured time covers the whole first reconnect wait of 5 s;
    // the check for 4900 ms leaves 100 ms of slack.
    const droppedAt = Date.now();
    closeAllConnections();
    await waitOnRealTimers(() => expect(recorder.of(stompActions.connectionClosed.type)).toHaveLength(1));
    // The bare client was dropped as well; bring the "server" back.
    await waitOnRealTimers(() => expect(server.connected).toBe(false));
    // `pushAndExpect` reads `server` when it runs, so round 2 publishes through this new client.
    server = await connectBareClient();

    // The limit of 15 s has to cover the 5 s wait as well as the connecting itself.
    await waitOnRealTimers(() => expect(stompService.connected).toBe(true), 15000);
    expect(Date.now() - droppedAt).toBeGreaterThanOrEqual(4900);
    await waitOnRealTimers(() => expect(stompService.subscriptions[StompExchange.notificationsBySelectedSession]).toBeDefined());
    await pushAndExpect(2);
  }, 60000);
});
