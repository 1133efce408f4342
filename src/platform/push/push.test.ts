/*
 * Runs the native push adapter against a mocked notifications library, with no device involved.
 * The mock stores each callback the adapter registers in a shared `listeners` table, and the tests
 * call those entries directly to play the part of the native side. Every adapter that is
 * configured overwrites the table, so a test must configure its own adapter before firing an
 * event. Registration and the initial notification arrive through promises, so tests of those
 * flush before asserting.
 */
import { Notifications } from 'react-native-notifications';
import { Platform } from 'react-native';
import type { PushConfiguration } from './types';
import { createPushNotifications } from './index';

jest.mock('react-native-notifications', () => {
  // Created inside the factory because Jest hoists `jest.mock` above the imports, before outer
  // constants are initialised.
  const listeners: Record<string, (...values: unknown[]) => void> = {};
  const events = {
    listeners,
    registerRemoteNotificationsRegistered: jest.fn(callback => (listeners.registered = callback)),
    registerRemoteNotificationsRegistrationFailed: jest.fn(callback => (listeners.failed = callback)),
    registerNotificationReceivedForeground: jest.fn(callback => (listeners.foreground = callback)),
    registerNotificationOpened: jest.fn(callback => (listeners.opened = callback)),
  };
  return {
    Notifications: {
      // Returns the same object on every call, so the table read below sees callbacks registered
      // later.
      events: () => events,
      getInitialNotification: jest.fn(() => Promise.resolve(undefined)),
      registerRemoteNotifications: jest.fn(),
      isRegisteredForRemoteNotifications: jest.fn(() => Promise.resolve(false)),
      ios: { setBadgeCount: jest.fn() },
    },
  };
});

const library = jest.mocked(Notifications);
const listeners = (Notifications.events() as unknown as { listeners: Record<string, (...values: unknown[]) => void> }).listeners;
/**
 * `setImmediate` fires after pending promise callbacks have run, which lets the adapter's
 * un-awaited `register` finish.
 */
const flush = () => new Promise(resolve => setImmediate(resolve));

function configuration(overrides: Partial<PushConfiguration> = {}) {
  return { onRegister: jest.fn(), onNotification: jest.fn(), senderId: 'sender', requestPermissions: true, ...overrides };
}

describe('push notifications over react-native-notifications', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('registers and hands the device token to the latest callback only', async () => {
    Platform.OS = 'ios';
    const push = createPushNotifications();
    const first = configuration();
    const second = configuration();
    push.configure(first);
    // Attaches no second set of listeners; it only swaps the current configuration and registers
    // again, hence two registrations but one callback.
    push.configure(second);
    await flush();
    listeners.registered({ deviceToken: 'apns-token' });
    expect(library.registerRemoteNotifications).toHaveBeenCalledTimes(2);
    expect(first.onRegister).not.toHaveBeenCalled();
    expect(second.onRegister).toHaveBeenCalledWith({ os: 'ios', token: 'apns-token' });
  });

  it('does not register without permission being asked for unless already registered', async () => {
    createPushNotifications().configure(configuration({ requestPermissions: false }));
    // Without this wait the negative assertion would pass before the registration check had
    // answered.
    await flush();
    expect(library.registerRemoteNotifications).not.toHaveBeenCalled();
  });

  // The foreground row gives 0 because nothing was opened; the opened rows give 0 because the app
  // state is not `active` here. JSON text becomes an object, while `text` fails to parse and stays
  // unchanged.
  it.each([
    ['received in the foreground', 'foreground', { payload: { sessionId: 31 } }, false, 0, { sessionId: 31 }],
    ['opened', 'opened', { payload: '{"sessionId":31}' }, true, 0, { sessionId: 31 }],
    ['opened with a plain text payload', 'opened', { payload: 'text' }, true, 0, 'text'],
  ])('maps a notification %s', async (_name, event, pushed, userInteraction, openedInForeground, payload) => {
    const current = configuration();
    createPushNotifications().configure(current);
    const completion = jest.fn();
    listeners[event]({ payload: { title: 'New message', ...pushed } }, completion);
    expect(current.onNotification).toHaveBeenCalledWith({
      userInteraction,
      data: { title: 'New message', openedInForeground, payload },
    });
    expect(completion).toHaveBeenCalled();
  });

  it('delivers the notification that started the app as opened', async () => {
    // Must be set before `configure`, which asks for the initial notification immediately and only
    // once per adapter.
    library.getInitialNotification.mockResolvedValueOnce({ payload: { payload: { sessionId: 5 } } } as never);
    const current = configuration();
    createPushNotifications().configure(current);
    await flush();
    expect(current.onNotification).toHaveBeenCalledWith({
      userInteraction: true,
      data: { openedInForeground: 0, payload: { sessionId: 5 } },
    });
  });

  // Expected calls are lists of argument lists: `[[3]]` is one call with 3, `[]` is none.
  it.each([
    ['ios', [[3]]],
    ['android', []],
  ] as const)('sets the badge number on %s', (platform, calls) => {
    Platform.OS = platform;
    createPushNotifications().setApplicationIconBadgeNumber(3);
    expect(library.ios.setBadgeCount.mock.calls).toEqual(calls);
  });
});
