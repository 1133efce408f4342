/*
 * Exercises StompSaga on a fake socket and fake timers, so that waits of seconds or minutes pass
 * at once and can be checked to the millisecond. Each test builds its own store with the saga and
 * an action recorder, signs a user in, and drives the saga through dispatched actions and socket
 * events. The results are read from the number of sockets opened, the destinations subscribed on
 * the last one, and the recorded actions. After a dispatch or socket event, `settle` must run
 * before connection results are checked.
 */
import { StompExchange } from '../../common/constants/realtime';
import { ActionRecorder } from '../../test-utils/actionRecorder';
import { FakeStompSocket, setupFakeStompSocketWithFakeTimers } from '../../test-utils/fakeStompSocket';
import { appStateAndConnectionWatcher } from '../application/actions';
import { updateAuthState } from '../auth/actions';
import { configureStore } from '../configureStore';
import { stompActions } from './actions';
import { StompSaga } from './StompSaga';
import { LoggerService } from '../../services/logger/LoggerService';

const user = { entityId: 345, workspaceId: 12, systemUserId: 9, token: 'secret' };

setupFakeStompSocketWithFakeTimers();

/**
 * The user is signed in before any connect, because the saga skips the device subscription without
 * a user and a session guid. `deviceDestination` is spelled out by hand, so it checks the saga's
 * own derivation instead of repeating it.
 */
function setup() {
  const { store, container } = configureStore({ sagas: [StompSaga, ActionRecorder] });
  store.dispatch(updateAuthState.finish(user as any));
  const sessionGuid = store.getState().settings.sessionGuid;
  const deviceDestination = `/exchange/web_visitors/workspace:12.entityId:345.connectionType:mobile-${sessionGuid}`;
  return { store, recorder: container.get(ActionRecorder), saga: container.get(StompSaga), deviceDestination };
}

const socketCount = () => FakeStompSocket.sockets.length;
/**
 * Moves the clock by 0 ms, which runs timers already due and pending promise callbacks without
 * using up any reconnect wait.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
/** Lets each wait run out on its own, so the attempt it starts can schedule the next wait. */
async function waitThrough(seconds: number[]) {
  for (const wait of seconds) {
    await jest.advanceTimersByTimeAsync(wait * 1000);
  }
}

describe('StompSaga connection', () => {
  it('connects with the environment credentials, asks for no heart-beats and sends one every 20 s', async () => {
    // The server sends no beats and wants one at least every 10 s. The client offers one every 20
    // s, and STOMP takes the larger value: max(20000, 10000) = 20000 ms.
    FakeStompSocket.serverHeartBeat = '0,10000';
    const { store, deviceDestination } = setup();
    store.dispatch(stompActions.connect());
    await settle();

    const connect = FakeStompSocket.last!.sent[0];
    expect(connect.command).toBe('CONNECT');
    expect(connect.headers['heart-beat']).toBe('20000,0');
    expect(connect.headers.login).toBe('guest');
    expect(connect.headers.passcode).toBe('guest');
    expect(FakeStompSocket.last!.protocols).toBeUndefined();
    expect(FakeStompSocket.last!.destinations).toEqual([deviceDestination]);

    // One millisecond short of the interval, so a beat sent too early would be caught.
    await jest.advanceTimersByTimeAsync(19999);
    expect(FakeStompSocket.last!.heartBeatsSent).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(FakeStompSocket.last!.heartBeatsSent).toBe(1);
  });

  it('waits 5, 5, 5, 10, 20, 40, 40, 40 and 60 s between failed attempts, then 60 s each time', async () => {
    FakeStompSocket.refuseConnections = true;
    const { store } = setup();
    store.dispatch(stompActions.connect());
    await settle();
    expect(socketCount()).toBe(1);

    // The first nine waits are the whole schedule; the last three show its final entry repeating,
    // since an index past the end falls back to 60.
    for (const seconds of [5, 5, 5, 10, 20, 40, 40, 40, 60, 60, 60, 60]) {
      const before = socketCount();
      // Stopping 1 ms early and then adding the last one pins each wait exactly: no new socket
      // before it ends, one right after.
      await jest.advanceTimersByTimeAsync(seconds * 1000 - 1);
      expect(socketCount()).toBe(before);
      await jest.advanceTimersByTimeAsync(1);
      expect(socketCount()).toBe(before + 1);
    }
  });

  it('starts the schedule again after a CONNECTED frame', async () => {
    FakeStompSocket.refuseConnections = true;
    const { store, saga } = setup();
    store.dispatch(stompActions.connect());
    await settle();
    await waitThrough([5, 5, 5, 10]);
    // The first attempt and the four after the waits all failed, and each failure began a wait: 1
    // + 4 = 5.
    expect(saga.retries).toBe(5);

    FakeStompSocket.refuseConnections = false;
    // With five waits begun, the one now running is the fifth entry, 20 s; the attempt after it
    // succeeds and resets the count.
    await waitThrough([20]);
    expect(saga.retries).toBe(0);

    const before = socketCount();
    FakeStompSocket.last!.fail();
    // The count is back at 0, so the wait after this loss is the first entry, 5 s, and not the 40
    // s that would have come next.
    await jest.advanceTimersByTimeAsync(4999);
    expect(socketCount()).toBe(before);
    await jest.advanceTimersByTimeAsync(1);
    expect(socketCount()).toBe(before + 1);
  });

  it('reports a connection made again after a lost one, not the first one nor a connection check', async () => {
    const { store, recorder } = setup();
    store.dispatch(stompActions.connect());
    await settle();
    // Still connected, so the check returns without touching the socket.
    store.dispatch(stompActions.connect.ensureStompConnected());
    await settle();
    expect(recorder.of(stompActions.reconnected.type)).toHaveLength(0);

    // The first attempt after the loss is refused as well: a failed attempt must not be reported
    // as a reconnection. Only the next one, which gets its CONNECTED frame while the count is
    // above 0, is reported.
    FakeStompSocket.refuseConnections = true;
    FakeStompSocket.last!.fail();
    await waitThrough([5]);
    expect(recorder.of(stompActions.reconnected.type)).toHaveLength(0);
    FakeStompSocket.refuseConnections = false;
    await waitThrough([5]);
    expect(recorder.of(stompActions.reconnected.type)).toHaveLength(1);
  });

  it('reconnects at once when the device comes back online, not when it goes offline', async () => {
    FakeStompSocket.refuseConnections = true;
    const { store } = setup();
    store.dispatch(stompActions.connect());
    await settle();
    // Six attempts have failed by now, so a wait of 40 s is running. That is long enough for the 1
    // s below to pass inside it.
    await waitThrough([5, 5, 5, 10, 20]);
    const before = socketCount();

    store.dispatch(appStateAndConnectionWatcher.setOnline(false));
    await jest.advanceTimersByTimeAsync(1000);
    expect(socketCount()).toBe(before);

    // Ends the running wait at once; only a report with `isOnline` true does so, which is why the
    // offline one above changed nothing.
    store.dispatch(appStateAndConnectionWatcher.setOnline(true));
    await settle();
    expect(socketCount()).toBe(before + 1);
  });

  it('stays down after a disconnect that arrives during a reconnect wait', async () => {
    const { store, recorder } = setup();
    store.dispatch(stompActions.connect());
    await settle();
    FakeStompSocket.last!.fail();
    await settle();
    expect(recorder.of(stompActions.connectionClosed.type)).toHaveLength(1);

    store.dispatch(stompActions.disconnect());
    // Ten minutes is far beyond the longest wait of 60 s, so a reconnect still pending would have
    // fired.
    await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
    expect(socketCount()).toBe(1);
    // The one connect is the test's own; a reconnect by the saga would have recorded a second.
    expect(recorder.of(stompActions.connect.type)).toHaveLength(1);
  });

  it('treats a close by the broker without an error as a lost connection', async () => {
    const { store } = setup();
    store.dispatch(stompActions.connect());
    await settle();
    // Code 1000 is the normal WebSocket closure. Nobody dispatched a disconnect, so the saga still
    // has to reconnect after the first wait of 5 s.
    FakeStompSocket.last!.close(1000);
    await jest.advanceTimersByTimeAsync(5000);
    expect(socketCount()).toBe(2);
    expect(FakeStompSocket.last!.sent[0].command).toBe('CONNECT');
  });

  it('dispatches frames of the device subscription and drops the rest', async () => {
    const { store, recorder, deviceDestination } = setup();
    store.dispatch(stompActions.connect());
    await settle();
    // The list below is compared whole, so the actions of connecting must be gone first.
    recorder.clear();

    const socket = FakeStompSocket.last!;
    socket.deliver(deviceDestination, JSON.stringify({ type: '[users-status] changed emit', payload: { entityId: 1 } }));
    // This frame and the next name internal types. If the second got through, the saga would take
    // it for the loss of its own connection.
    socket.deliver(deviceDestination, JSON.stringify({ type: '[application] reset' }));
    socket.deliver(deviceDestination, JSON.stringify({ type: '[stomp] connection closed' }));
    // Has no `type`: the visitor route picks the action from the `action` field.
    socket.deliver(deviceDestination, JSON.stringify({ action: 'userOnline', id: 4 }));
    socket.deliver(deviceDestination, 'not json');
    // A frame arriving without its NUL terminator is completed before parsing.
    socket.onmessage!({ data: `MESSAGE\nsubscription:${[...socket.subscriptions.keys()][0]}\ndestination:x\nmessage-id:1\n\n{"type":"@@stomp[notifications] counters"}` });
    await settle();

    expect(recorder.types()).toEqual([
      '[users-status] changed emit',
      '@@stomp[visitors] user online',
      '@@stomp[notifications] counters',
    ]);
    expect(socketCount()).toBe(1);
  });

  // Each row holds a frame and the log text for its route. The visitor frame has no `type`, hence
  // `<undefined>` in its text.
  it.each([
    ['a visitor frame', { action: 'userOnline', id: 4 }, "Error on processing visitor's '<undefined>' stomp event"],
    ['a pushed action', { type: '[users-status] changed emit' }, "Error on processing '[users-status] changed emit' stomp event"],
    ['an event frame', { event: 'reply', sessionId: 1, messageId: 2, replies: [] }, "Error on processing eventDistributor 'reply' stomp event"],
  ])('logs a failure while %s is dispatched and goes on with the next frame', async (_, frame, failureText) => {
    const { store, recorder, deviceDestination } = setup();
    store.dispatch(stompActions.connect());
    await settle();
    const errors = jest.spyOn(LoggerService, 'error').mockImplementation(() => {});
    // The listener throws only once, and clears the flag before throwing, so the second frame is
    // dispatched normally.
    let isFailing = true;
    // Redux runs listeners inside `dispatch`, so the error surfaces in the socket callback that
    // dispatched the frame, where the saga catches it.
    store.subscribe(() => {
      if (isFailing) {
        isFailing = false;
        throw new Error('listener failed');
      }
    });
    recorder.clear();

    const socket = FakeStompSocket.last!;
    socket.deliver(deviceDestination, JSON.stringify(frame));
    socket.deliver(deviceDestination, JSON.stringify({ type: '@@stomp[notifications] counters' }));
    await settle();

    // Exactly two entries in this order: the text naming the frame, then the error itself.
    expect(errors.mock.calls.map(([logged]) => (logged instanceof Error ? logged.message : logged))).toEqual([failureText, 'listener failed']);
    expect(recorder.types()).toContain('@@stomp[notifications] counters');
    errors.mockRestore();
  });

  it('renews exchange bindings after a reconnect and applies one asked for while connecting', async () => {
    const { store } = setup();
    store.dispatch(stompActions.connect());
    // The connection is not up yet, so the binding is only remembered here and subscribed when
    // CONNECTED arrives.
    store.dispatch(stompActions.bindExchange(StompExchange.notificationsBySelectedSession, 'entityId:345_sessionId:31'));
    await settle();
    const bound = '/exchange/notificationsBySelectedSession/entityId:345_sessionId:31';
    expect(FakeStompSocket.last!.destinations).toContain(bound);

    FakeStompSocket.last!.fail();
    await jest.advanceTimersByTimeAsync(5000);
    expect(socketCount()).toBe(2);
    // Nothing asked for the binding again; the saga renewed it from its own list on the new
    // socket.
    expect(FakeStompSocket.last!.destinations).toContain(bound);

    store.dispatch(stompActions.unbindExchange(StompExchange.notificationsBySelectedSession));
    await settle();
    expect(FakeStompSocket.last!.destinations).not.toContain(bound);
  });

  it.each([
    ['while no connection runs', false],
    ['while connected', true],
  ])("ends exchange bindings with a disconnect %s, so the next connection never subscribes them", async (_case, isConnected) => {
    const { store } = setup();
    if (isConnected) {
      store.dispatch(stompActions.connect());
      await settle();
    }
    store.dispatch(stompActions.bindExchange(StompExchange.notificationsBySelectedSession, 'entityId:345_sessionId:31'));
    // Without a running connection there is no connect routine to see this disconnect, so clearing
    // the bindings cannot depend on one.
    store.dispatch(stompActions.disconnect());
    await settle();

    store.dispatch(stompActions.connect());
    await settle();
    expect(FakeStompSocket.last!.destinations).not.toContain('/exchange/notificationsBySelectedSession/entityId:345_sessionId:31');
  });

  it('keeps exchange bindings through a connection check that reconnects', async () => {
    const { store } = setup();
    store.dispatch(stompActions.connect());
    store.dispatch(stompActions.bindExchange(StompExchange.notificationsBySelectedSession, 'entityId:345_sessionId:31'));
    await settle();
    // Leaves the saga in its 5 s reconnect wait, with the connection down and the binding still
    // remembered.
    FakeStompSocket.last!.fail();
    await settle();

    // The check dispatches a disconnect, which clears the bindings. The saga copies them
    // beforehand and puts them back before it connects again.
    store.dispatch(stompActions.connect.ensureStompConnected());
    await settle();
    // No time has passed since the loss, so this second socket comes from the check and not from
    // the reconnect wait.
    expect(socketCount()).toBe(2);
    expect(FakeStompSocket.last!.destinations).toContain('/exchange/notificationsBySelectedSession/entityId:345_sessionId:31');
  });

  it('replaces the device subscription on a connect while connected', async () => {
    const { store, deviceDestination } = setup();
    store.dispatch(stompActions.connect());
    await settle();
    store.dispatch(stompActions.connect());
    await settle();
    // The open socket is reused. The exact list below would show a device subscription left over
    // from the first connect as a duplicate.
    expect(socketCount()).toBe(1);
    expect(FakeStompSocket.last!.destinations).toEqual([deviceDestination]);
  });

  it('tells the publisher whether the frame went out, in order', async () => {
    const { store } = setup();
    const results: boolean[] = [];
    // Sent before any connect: the publisher is told `false`, and the message is not kept for
    // later.
    store.dispatch(stompActions.publish('notifications', { a: 1 }, null, sent => results.push(sent)));
    store.dispatch(stompActions.connect());
    await settle();
    store.dispatch(stompActions.publish('/exchange/messages/entityId.345', { n: 1 }, undefined, sent => results.push(sent)));
    store.dispatch(stompActions.publish('/exchange/messages/entityId.345', { n: 2, at: new Date(0) }, { extra: 'x' }));
    await settle();

    // Two results for three publishes, because the last one passes no callback.
    expect(results).toEqual([false, true]);
    const sends = FakeStompSocket.last!.sent.filter(frame => frame.command === 'SEND');
    // Only the two messages published while connected went out, in order, with the date as JSON
    // writes it.
    expect(sends.map(frame => frame.body)).toEqual(['{"n":1}', '{"n":2,"at":"1970-01-01T00:00:00.000Z"}']);
    expect(sends[1].headers.extra).toBe('x');
  });

  it('reconnects through the connection check only when not connected', async () => {
    const { store, recorder } = setup();
    store.dispatch(stompActions.connect());
    await settle();
    store.dispatch(stompActions.connect.ensureStompConnected());
    await settle();
    // The saga's check dispatches a disconnect only when it finds the connection down, so none
    // here means the live socket was left alone.
    expect(recorder.of(stompActions.disconnect.type)).toHaveLength(0);

    FakeStompSocket.last!.fail();
    await settle();
    store.dispatch(stompActions.connect.ensureStompConnected());
    await settle();
    expect(recorder.of(stompActions.disconnect.type)).toHaveLength(1);
    // The second socket opened without the 5 s wait running out, so the check itself made it.
    expect(socketCount()).toBe(2);
  });
});
