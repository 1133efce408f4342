/**
 * The development backend in the service's place on the test broker: the app's own STOMP
 * workflow publishes as the demo account; bare clients stand in for a colleague's device and the
 * demo account's second device.
 */
import { brokerLogin, brokerPasscode, brokerUrl } from '../../src/test-utils/brokerEnvironment';
import type { Client, IMessage } from '@stomp/stompjs';
import { resetEnvironment } from '../../src/common/environment';
import { ApiService } from '../../src/services/rest/ApiService';
import { PeluService } from '../../src/services/rest/PeluService';
import { ActionRecorder } from '../../src/test-utils/actionRecorder';
import { connectBareClient, describeWithBroker, eventually } from '../../src/test-utils/broker';
import { updateAuthState } from '../../src/store/auth/actions';
import { configureStore } from '../../src/store/configureStore';
import { stompActions } from '../../src/store/stomp/actions';
import { StompSaga } from '../../src/store/stomp/StompSaga';
import { deviceRoutingKey, pushed } from '../src/wire';
import { startBackend } from '../src/backend';
import { readSeed } from '../src/seed';
import { BackendLogSink, setupDevBackend } from './devBackend';

/**
 * The broker settings come from a function that the fixture calls before each test. The customer's
 * delay is set to 0.4 seconds, so the scripted answer fits easily into the 5000 ms waits below.
 */
const fixture = setupDevBackend({
  broker: () => ({ url: brokerUrl!, login: brokerLogin, passcode: brokerPasscode, directory: process.env.PELU_TEST_BROKER_DIR }),
  seed: seed => ({ ...seed, scriptedCustomer: { ...seed.scriptedCustomer!, delaySeconds: 0.4 } }),
});

type Frame = Record<string, any>;

/** A device played by a bare client: it subscribes its per-device key and keeps what arrives. */
async function bareDevice(entityId: number, sessionGuid: string): Promise<{ client: Client; frames: Frame[] }> {
  const client = await connectBareClient();
  const frames: Frame[] = [];
  client.subscribe(`/exchange/web_visitors/${deviceRoutingKey(1, entityId, sessionGuid)}`, (message: IMessage) =>
    frames.push(JSON.parse(message.body)),
  );
  return { client, frames };
}

/**
 * Bare devices keep the whole envelope, so tests read payload from these frames, while
 * pushedToDana returns payloads already unwrapped.
 */
const ofType = (frames: Frame[], type: string) => frames.filter(frame => frame.type === type);

describeWithBroker('the development backend on the broker', () => {
  let configured: ReturnType<typeof configureStore>;
  let recorder: ActionRecorder;
  let api: ApiService;
  let devices: Array<{ client: Client; frames: Frame[] }> = [];
  let bob: { frames: Frame[] };
  let danaElsewhere: { frames: Frame[] };

  // Goes through the app's STOMP workflow and its single connection, signed in as the demo
  // account. The entityId in a body is therefore merely a claim, which the tests on dropped frames
  // make use of.
  const publish = (destination: string, body: unknown, headers?: Record<string, string>) =>
    configured.store.dispatch(stompActions.publish(destination, body as Record<string, unknown>, headers));
  // A push reaches the app as a store action of the same type, so the recorder shows what the app
  // itself received.
  const pushedToDana = (type: string) => recorder.of(type).map(action => action.payload as Frame);
  const deliveredToDana = (uuid: string) => pushedToDana(pushed.messageDelivered).filter(payload => payload.uuid === uuid);

  beforeEach(async () => {
    configured = configureStore({ sagas: [StompSaga, ActionRecorder] });
    recorder = configured.container.get(ActionRecorder);
    api = configured.container.get(ApiService);
    const user = await api.auth.signIn({ email: 'demo@example.com', password: fixture.backend.store.demoPassword() });
    // The sign-in is applied twice, to the REST client and to the store, and both come before the
    // connect action, so the connection starts with a known user.
    configured.container.get(PeluService).setAuthState(user);
    configured.store.dispatch(updateAuthState.finish(user));
    configured.store.dispatch(stompActions.connect());

    bob = await bareDevice(102, 'bob-phone');
    danaElsewhere = await bareDevice(101, 'dana-tablet');
    devices = [bob as never, danaElsewhere as never];
    const known = fixture.backend.broker!.devices;
    // The backend finds devices through the broker's binding events, a moment after they subscribe.
    await eventually(() => {
      // Entity 101 has two devices, the app under test and dana-tablet, and Bob has one. Without
      // this wait a push could be sent before the backend knows a device's key, and the test would
      // miss it.
      expect(known.keysOf(101)).toHaveLength(2);
      expect(known.keysOf(102)).toHaveLength(1);
    });
  });

  afterEach(async () => {
    // Nested afterEach hooks run before those of the file, so the clients leave the broker while
    // the backend is still running.
    configured.store.dispatch(stompActions.disconnect());
    await Promise.all(devices.map(device => device.client.deactivate()));
    resetEnvironment();
  });

  it('answers a sent message as delivered, passes it to the other members, and takes a resend once', async () => {
    const frame = { event: 4, text: 'Hello team', workspaceId: 1, sessionId: 1002, uuid: 'uuid-hello-1', entityId: 101, sentAt: new Date().toISOString() };
    publish('inboundPeluUserApp', frame);

    await eventually(() => expect(deliveredToDana('uuid-hello-1')).toHaveLength(1));
    const [delivered] = deliveredToDana('uuid-hello-1');
    // The sender's uuid comes back beside the messageId that the backend gave, which lets the app
    // match the answer to its own message.
    expect(delivered).toEqual({ sessionId: 1002, uuid: 'uuid-hello-1', messageId: expect.any(Number) });
    await eventually(() => expect(ofType(bob.frames, pushed.newMessage)).toHaveLength(1));
    expect(ofType(bob.frames, pushed.newMessage)[0].payload.body).toMatchObject({
      messageId: delivered.messageId,
      uuid: 'uuid-hello-1',
      sessionId: 1002,
      text: 'Hello team',
      fromEntityId: 101,
      senderLabel: 'Dana Demo',
    });
    await eventually(() => expect(ofType(bob.frames, pushed.sessionCounter)).toHaveLength(1));
    expect(ofType(bob.frames, pushed.sessionCounter)[0].payload).toMatchObject({ sessionId: 1002, totalBySession: 1 });
    // The sender's own devices learn of it through the echo and the delivery, not as a new message.
    expect(pushedToDana(pushed.newMessage)).toEqual([]);

    // The identical frame again, as after a lost answer. The uuid marks it as a repeat: the second
    // delivery carries the first messageId, the history keeps one copy and Bob gets no second
    // message.
    publish('inboundPeluUserApp', frame);
    await eventually(() => expect(deliveredToDana('uuid-hello-1')).toHaveLength(2));
    expect(deliveredToDana('uuid-hello-1')[1]).toEqual(delivered);
    const history = (await api.conversations.getMessages({ sessionId: 1002, isInternal: true })).data as Frame;
    expect(history.messages.filter((message: Frame) => message.uuid === 'uuid-hello-1')).toHaveLength(1);
    expect(ofType(bob.frames, pushed.newMessage)).toHaveLength(1);
  });

  it('drops a frame whose sender may not post there, and answers nothing', async () => {
    // Sent over the demo account's connection but naming Bob, who is no colleague in session 1003.
    publish('inboundPeluUserApp', { event: 4, text: 'Sneaky', workspaceId: 1, sessionId: 1003, uuid: 'uuid-x', entityId: 102 });
    // Waiting for the warning first gives the checks below their meaning: by then the frame has
    // been handled, so a missing answer is not just a late one.
    await eventually(() => expect(fixture.log.warnings.join('\n')).toContain('entity 102 is not a colleague in session 1003'));
    expect(deliveredToDana('uuid-x')).toEqual([]);
    expect(fixture.backend.store.findByUuid(fixture.backend.store.requireSession(1003), 'uuid-x')).toBeUndefined();
  });

  it('drops a read receipt or echo that claims a sender outside the conversation', async () => {
    publish('messageStatus', { entityId: 102, isRead: true, platformId: 8, sessionId: 1003 });
    publish('/exchange/messages/entityId.102', { type: pushed.myMessage, payload: { sessionId: 1003, text: 'Not mine' } });
    // The receipt and the echo take different destinations, and one warning is expected for each.
    // Until the first appears, match returns null, which fails the length check and keeps the wait
    // going.
    await eventually(() => expect(fixture.log.warnings.join('\n').match(/entity 102 is not a colleague in session 1003/g)).toHaveLength(2));
    expect(ofType(bob.frames, pushed.sessionCounter)).toEqual([]);
    expect(ofType(bob.frames, pushed.myMessage)).toEqual([]);
  });

  it('takes a pending session with the agent, lets the scripted customer answer, and ends it', async () => {
    // The session is taken over REST, but its outcome arrives as a push, to the agent and to the
    // colleague alike.
    await api.externalConversations.applyAgent(3001);
    await eventually(() => expect(pushedToDana(pushed.agentApplied)).toHaveLength(1));
    expect(pushedToDana(pushed.agentApplied)[0]).toMatchObject({
      sessionId: 3001,
      options: { isPending: false, isActive: true, isEditable: true },
      entities: expect.arrayContaining([expect.objectContaining({ entityId: 101 }), expect.objectContaining({ entityId: 201 })]),
    });
    // A colleague who saw it pending learns it is taken, and may not edit it.
    await eventually(() => expect(ofType(bob.frames, pushed.agentApplied)).toHaveLength(1));
    expect(ofType(bob.frames, pushed.agentApplied)[0].payload.options).toMatchObject({ isEditable: false, isPending: false });

    publish('inboundPeluUserApp', { event: 4, text: 'Hi Maria, how can I help?', workspaceId: 1, sessionId: 3001, uuid: 'uuid-ext-1', entityId: 101 });
    await eventually(() => expect(deliveredToDana('uuid-ext-1')).toHaveLength(1));
    // The customer, entity 201, first types and then answers, so the typing event is awaited
    // before the message. Both waits get 5000 ms because the script runs on its own delay.
    await eventually(() => expect(pushedToDana(pushed.externalTyping)).toHaveLength(1), 5000);
    await eventually(() => expect(pushedToDana(pushed.newMessage).map(payload => payload.body.fromEntityId)).toContain(201), 5000);
    const answer = pushedToDana(pushed.newMessage).find(payload => payload.body.fromEntityId === 201)!;
    expect(answer.body).toMatchObject({ sessionId: 3001, text: 'Thanks for getting back to me! My order number is 51877.' });

    // Event 3 ends the session, where event 4 above carried a text.
    publish('inboundPeluUserApp', { event: 3, entityId: 101, workspaceId: 1, sessionId: 3001 });
    await eventually(() => expect(pushedToDana(pushed.sessionEnd)).toHaveLength(1));
    expect(pushedToDana(pushed.sessionEnd)[0]).toMatchObject({
      sessionId: 3001,
      options: { isActive: false, isEditable: false },
      message: { systemEvent: 'endSession' },
    });
  });

  it('answers counter requests and read receipts with the counters', async () => {
    publish('notifications', { event: 'calculate', entityId: 101, systemUserId: 1, displayedWorkspaces: [1, 2] });
    await eventually(() => expect(pushedToDana(pushed.counters).length).toBeGreaterThan(0));
    const counters = pushedToDana(pushed.counters)[0];
    // Workspace ids are object keys and so come back as strings; sorting makes the check
    // independent of their order.
    expect(Object.keys(counters.intersectionWorkspaces).sort()).toEqual(['1', '2']);
    expect(counters.intersectionWorkspaces['1']).toMatchObject({ 1: 1, 2: 1 });
    // Read before the receipt is sent, because the last check compares against it.
    const unreadsBefore = counters.intersectionWorkspaces['1'].unreads;

    publish('messageStatus', { entityId: 101, isRead: true, platformId: 8, sessionId: 1001 });
    await eventually(() => expect(pushedToDana(pushed.sessionCounter)).toHaveLength(1));
    expect(pushedToDana(pushed.sessionCounter)[0]).toMatchObject({ sessionId: 1001, totalBySession: 0 });
    await eventually(() => expect(pushedToDana(pushed.counters)).toHaveLength(2));
    // Session 1001 drops to 0 and takes its three unread messages off the workspace total: from 5,
    // say, it would fall to 2.
    expect(pushedToDana(pushed.counters)[1].intersectionWorkspaces['1'].unreads).toBe(unreadsBefore - 3);
  });

  it('knows the devices that subscribed before it connected, from the broker’s bindings', async () => {
    // A second backend joins the same broker after the devices have subscribed. Their binding
    // events are past, so it can learn of Bob's phone just from a listing of the bindings. It has
    // its own log sink, which keeps its lines out of the fixture's.
    const late = await startBackend({
      seed: readSeed(),
      keys: fixture.keys,
      log: new BackendLogSink(),
      broker: { url: brokerUrl!, login: brokerLogin, passcode: brokerPasscode, directory: process.env.PELU_TEST_BROKER_DIR },
    });
    try {
      // The longer limit leaves time for connecting and for the listing.
      await eventually(() => expect(late.broker!.devices.keysOf(102)).toEqual([deviceRoutingKey(1, 102, 'bob-phone')]), 15000);
    } finally {
      // Closed even when the wait fails, so that a second backend does not stay on the broker and
      // answer frames of later tests.
      await late.close();
    }
  });

  it('passes typing on to the other members and the own-message echo to the sender’s devices', async () => {
    const typing = {
      type: pushed.internalTyping,
      payload: { conversation: { sessionId: 2001, userAppSessionId: 902001 }, entity: { entityId: 101, firstName: 'Dana', lastName: 'Demo' } },
    };
    // The app publishes typing straight to an exchange, with the session named in a header and not
    // in the destination.
    publish('/exchange/notificationsBySession', typing, { sessionId_2001: 'true' });
    await eventually(() => expect(ofType(bob.frames, pushed.internalTyping)).toHaveLength(1));
    expect(ofType(bob.frames, pushed.internalTyping)[0]).toEqual(typing);
    // Checked once Bob has his frame. The tablet belongs to the typist and is left out.
    expect(ofType(danaElsewhere.frames, pushed.internalTyping)).toEqual([]);

    const echo = { type: pushed.myMessage, payload: { sessionId: 2001, uuid: 'uuid-echo', text: 'Seen on my tablet', deliveryProgress: true } };
    // The destination names the sender's entity, so the echo reaches Dana's tablet unchanged and
    // stays away from Bob.
    publish('/exchange/messages/entityId.101', echo);
    await eventually(() => expect(ofType(danaElsewhere.frames, pushed.myMessage)).toHaveLength(1));
    expect(ofType(danaElsewhere.frames, pushed.myMessage)[0]).toEqual(echo);
    expect(ofType(bob.frames, pushed.myMessage)).toEqual([]);
  });
});
