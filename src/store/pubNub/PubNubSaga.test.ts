/*
 * Drives PubNubSaga through a store with fake PubNub and push platforms, and checks which actions
 * reach the store, which channels stay subscribed and which push calls go out. A test dispatches a
 * command, flushes so that pending promise work can finish, then publishes or registers through
 * the fakes. Where the exact list of actions matters, the recorder is cleared after subscribing,
 * so that it holds only what the message caused.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { MAX_FRAME_DEPTH } from '../../common/constants/realtime';
import { envs, limits } from '../../common/environment';
import { PubNubToken } from '../../platform/pubNub/types';
import { PushNotificationsToken } from '../../platform/push/types';
import { ActionRecorder } from '../../test-utils/actionRecorder';
import { FakePubNub } from '../../test-utils/platform/pubNub';
import { FakePushNotifications } from '../../test-utils/platform/push';
import { updateAuthState } from '../auth/actions';
import { configureStore } from '../configureStore';
import { handlePushNotification, pubNubSubscribe, pubNubUnsubscribe, temporaryChannel } from './actions';
import { PubNubSaga } from './PubNubSaga';

/**
 * A zero timeout fires after the queued promise callbacks, and those they queue in turn, so
 * awaiting it lets a chain of resolved promises settle.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0));

/** A record `levels` deep, counting itself. */
function nested(levels: number): Record<string, unknown> {
  // nested(1) is {} and nested(3) is { a: { a: {} } }: the loop starts at 1 because the innermost
  // record already counts as a level.
  let value: Record<string, unknown> = {};
  for (let level = 1; level < levels; level += 1) {
    value = { a: value };
  }
  return value;
}

/**
 * A type the saga lets through, so that in the limit cases only the depth or size of the payload
 * decides.
 */
const statusChange = '[users-status] changed emit';

function setup(user: object | null = { entityId: 8, systemUserId: 21, workspaceId: 3 }) {
  const pubNub = new FakePubNub();
  const push = new FakePushNotifications();
  const { store, container } = configureStore({
    sagas: [PubNubSaga, ActionRecorder],
    platform: new Map<symbol, unknown>([
      [PubNubToken, pubNub],
      [PushNotificationsToken, push],
    ]),
  });
  // Passing null leaves the store signed out; the default user applies only when the argument is
  // omitted.
  if (user) {
    store.dispatch(updateAuthState.finish(user as any));
  }
  // The order matters: the first client carries the user and notification channels, the second the
  // conversation in focus.
  const [main, conversations] = pubNub.clients;
  return { store, pubNub, push, recorder: container.get(ActionRecorder), main, conversations };
}

describe('PubNubSaga', () => {
  it('identifies the device and subscribes the user and notification channels', async () => {
    const { store, main, conversations } = setup();
    store.dispatch(pubNubSubscribe());
    await flush();
    // The PubNub user id is built from systemUserId (21), while the channel names use entityId
    // (8).
    expect(main.userId).toBe(`21:::mobile-${store.getState().settings.sessionGuid}`);
    expect([...main.channels]).toEqual(['user_8-test', 'notification_8-test']);
    expect(main.listeners.size).toBe(1);
    // Subscribing identifies the main client only; the second keeps the id it started with.
    expect(conversations.userId).toBe('library-given-id');
    expect(main.settings.subscribeRequestTimeoutMs).toBe(60000);
    expect(main.settings.restore).toBe(true);
  });

  it('subscribes nothing without a signed-in user', async () => {
    const { store, main } = setup(null);
    store.dispatch(pubNubSubscribe());
    await flush();
    expect(main.channels.size).toBe(0);
  });

  // The payload sits one level below the action record, so nested(MAX_FRAME_DEPTH - 1) makes an
  // action exactly at the depth limit. The size case leaves 1000 bytes of room for the type and
  // the keys around the payload.
  it.each([
    ['an action under pn_web', { pn_web: { type: '@@pubnub[notifications] notifications update', payload: 1 } }, '@@pubnub[notifications] notifications update'],
    ['an action itself', { type: '[pub nub] notification catched', payload: { counters: {} } }, '[pub nub] notification catched'],
    ['its own type when pn_web has none', { pn_web: { payload: 1 }, type: '[users-status] changed emit' }, '[users-status] changed emit'],
    ['an action nested to the depth limit', { type: statusChange, payload: nested(MAX_FRAME_DEPTH - 1) }, statusChange],
    ['an action well within the size limit', { type: statusChange, payload: 'a'.repeat(limits.inboundFrameMaxBytes - 1000) }, statusChange],
  ])('dispatches %s', async (_name, message, type) => {
    const { store, main, recorder } = setup();
    store.dispatch(pubNubSubscribe());
    await flush();
    recorder.clear();
    main.publish('user_8-test', message);
    await flush();
    expect(recorder.types()).toEqual([type]);
  });

  // Here nested(MAX_FRAME_DEPTH) is one level too deep once the action record is counted. In the
  // last case the letters alone come to half the limit, a quarter as many texts of two letters
  // each; as JSON every text also brings two quotes and a comma, which takes the total above it.
  it.each([
    ['no type anywhere', { pn_web: { payload: 1 } }],
    ['an internal action', { type: '[application] reset' }],
    ['its own subscription command', { pn_web: { type: '[pub nub] unsubscribe' } }],
    ['a stage type', { type: '[pub nub] notification catched ~x' }],
    ['not a record', 'text'],
    ['nesting deeper than the limit', { type: statusChange, payload: nested(MAX_FRAME_DEPTH) }],
    ['a size above the limit', { type: statusChange, payload: 'a'.repeat(limits.inboundFrameMaxBytes) }],
    ['a size above the limit in many small texts', { type: statusChange, payload: Array.from({ length: limits.inboundFrameMaxBytes / 4 }, () => 'ab') }],
  ])('ignores a message with %s', async (_name, message) => {
    const { store, main, recorder } = setup();
    store.dispatch(pubNubSubscribe());
    await flush();
    recorder.clear();
    // Sent on the notification channel, where the accepted cases use the user channel: both go
    // through the same check.
    main.publish('notification_8-test', message);
    await flush();
    expect(recorder.actions).toEqual([]);
  });

  it('closes the replaced listener when subscribing again', async () => {
    const { store, main, recorder } = setup();
    store.dispatch(pubNubSubscribe());
    store.dispatch(pubNubSubscribe());
    await flush();
    expect(main.listeners.size).toBe(1);
    recorder.clear();
    main.publish('user_8-test', { type: '[users-status] changed emit' });
    await flush();
    // One entry, not two: with the replaced listener still attached, the message would be
    // dispatched twice.
    expect(recorder.types()).toEqual(['[users-status] changed emit']);
  });

  it('registers the device token on both channels after cleaning every environment', async () => {
    const { store, push, pubNub, main } = setup();
    store.dispatch(pubNubSubscribe());
    await flush();
    push.register({ os: 'android', token: 'device-1' });
    await flush();

    expect(JSON.parse((await AsyncStorage.getItem('deviceToken'))!)).toEqual({ os: 'android', token: 'device-1' });
    // The saga walks NodeEnv while this walks envs, so the expected log relies on both listing the
    // environments in the same order.
    const keys = Object.values(envs).map(record => record.PUB_NUB_SUBSCRIBE_KEY);
    // The order is the point: list and remove for each environment, and the add last, since a
    // removal after it would take away the new registration. The os 'android' becomes the gateway
    // 'gcm'.
    expect(pubNub.pushLog).toEqual([
      `${keys[0]} list gcm`,
      `${keys[0]} remove gcm`,
      `${keys[1]} list gcm`,
      `${keys[1]} remove gcm`,
      `${keys[2]} list gcm`,
      `${keys[2]} remove gcm`,
      `${main.settings.subscribeKey} add gcm user_8-test,notification_8-test`,
    ]);
    expect(push.current!.senderId).toBeDefined();
  });

  it('stores and registers nothing for an unknown platform', async () => {
    const { store, push, pubNub } = setup();
    store.dispatch(pubNubSubscribe());
    await flush();
    // No gateway exists for this os, so the handler returns before it stores the token or makes a
    // push call.
    push.register({ os: 'windows', token: 'device-1' });
    await flush();
    expect(await AsyncStorage.getItem('deviceToken')).toBeNull();
    expect(pubNub.pushLog).toEqual([]);
  });

  it('turns a push notification into "[push notification] handle"', async () => {
    const { store, push, recorder } = setup();
    store.dispatch(pubNubSubscribe());
    await flush();
    const notification = { userInteraction: true, data: { openedInForeground: 0, payload: { sessionId: 31 } } };
    push.notify(notification);
    await flush();
    // The recorder was not cleared here and may hold other actions as well, so only the presence
    // of this one is checked.
    expect(recorder.actions).toContainEqual(handlePushNotification(notification));
  });

  it('on unsubscribe removes the push registration and every channel', async () => {
    const { store, push, pubNub, main } = setup();
    store.dispatch(pubNubSubscribe());
    await flush();
    push.register({ os: 'ios', token: 'device-2' });
    await flush();
    expect(pubNub.registrationsFor(main.settings.subscribeKey).size).toBe(1);

    // The token arrived during this subscription, so the removal takes it from the running source
    // and needs no read from storage.
    store.dispatch(pubNubUnsubscribe());
    await flush();
    expect(main.channels.size).toBe(0);
    expect(main.listeners.size).toBe(0);
    expect(pubNub.registrationsFor(main.settings.subscribeKey).size).toBe(0);
  });

  it('keeps a subscription started right after an unsubscribe, and its push registration', async () => {
    const { store, push, pubNub, main } = setup();
    store.dispatch(pubNubSubscribe());
    await flush();
    push.register({ os: 'ios', token: 'device-2' });
    await flush();

    // No flush stands between these three steps, so the new subscription and its registration
    // start while the old push removal is still pending. If the registration did not wait for that
    // removal, the same device could be added first and then removed again.
    store.dispatch(pubNubUnsubscribe());
    store.dispatch(pubNubSubscribe());
    push.register({ os: 'ios', token: 'device-2' });
    await flush();
    // The second flush gives the removal, and the registration waiting behind it, time to finish.
    await flush();
    expect([...main.channels].sort()).toEqual(['notification_8-test', 'user_8-test']);
    expect(main.listeners.size).toBe(1);
    expect(pubNub.registrationsFor(main.settings.subscribeKey).size).toBe(1);
  });

  it('removes the stored registration on unsubscribe even when no subscription runs', async () => {
    // No subscription runs in this test, so the token can only come from storage.
    await AsyncStorage.setItem('deviceToken', JSON.stringify({ os: 'ios', token: 'stored' }));
    const { store, pubNub } = setup();
    store.dispatch(pubNubUnsubscribe());
    await flush();
    // One removal for each of the three environments, with 'ios' turned into the gateway 'apns'.
    expect(pubNub.pushLog.filter(line => line.endsWith('remove apns'))).toHaveLength(3);
  });

  it('moves the second client to the channel of the conversation in focus', async () => {
    const { store, conversations } = setup();
    // Joining 31, leaving 31 and joining 32 must take effect in the order dispatched, which leaves
    // only 32.
    store.dispatch(temporaryChannel.subscribe('entityId_7-sessionId_31'));
    store.dispatch(temporaryChannel.unsubscribe('entityId_7-sessionId_31'));
    store.dispatch(temporaryChannel.subscribe('entityId_7-sessionId_32'));
    await flush();
    expect([...conversations.channels]).toEqual(['entityId_7-sessionId_32']);
  });
});
