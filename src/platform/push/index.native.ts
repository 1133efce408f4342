import type * as NotificationsLibrary from 'react-native-notifications';
import { AppState, PermissionsAndroid, Platform } from 'react-native';
import { LoggerService } from '../../services/logger/LoggerService';
import { lazyLibrary } from '../nativeLibrary';
import type { PushConfiguration, PushNotificationRecord, PushNotifications } from './types';

export { PushNotificationsToken } from './types';
export type * from './types';

type Library = typeof NotificationsLibrary;
type LibraryNotification = NotificationsLibrary.Notification;

const notificationsLibrary = lazyLibrary<Library>(() => require('react-native-notifications'));

/**
 * The server's record travels as `payload`: an object in an APNs push, but a JSON text in a cloud
 * messaging push, whose data values are all texts. A text that is no JSON is passed on as it is.
 */
function payloadOf(value: unknown): unknown {
  if (typeof value !== 'string') {
    return value;
  }
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

/** The library's notification as the app reads it: what was pushed, and how it was met. */
export function toNotificationRecord(notification: LibraryNotification, opened: boolean, inForeground: boolean): PushNotificationRecord {
  const pushed: Record<string, unknown> = { ...(notification.payload ?? {}) };
  return {
    userInteraction: opened,
    data: {
      ...pushed,
      openedInForeground: opened && inForeground ? 1 : 0,
      payload: payloadOf(pushed.payload),
    },
  };
}

/**
 * Push notifications through react-native-notifications: APNs on iOS (the device token is the APNs
 * token), cloud messaging on Android (the token is the registration token; the sender comes from the
 * native Firebase configuration the build ships). The library's listeners are attached once and
 * forward to the latest configuration, so a later `configure` replaces the callbacks.
 */
export function createPushNotifications(): PushNotifications {
  let current: PushConfiguration | undefined;
  let listening = false;

  const listen = (library: Library) => {
    const { Notifications } = library;
    const events = Notifications.events();
    events.registerRemoteNotificationsRegistered(({ deviceToken }) => {
      current?.onRegister({ os: Platform.OS, token: deviceToken });
    });
    events.registerRemoteNotificationsRegistrationFailed(failure => {
      LoggerService.log('Push registration failed:', failure?.code ?? 'unknown');
    });
    events.registerNotificationReceivedForeground((notification, completion) => {
      current?.onNotification(toNotificationRecord(notification, false, true));
      // Shown while the app is open too, so the user can tap it.
      completion({ alert: true, sound: true, badge: false });
    });
    events.registerNotificationOpened((notification, completion) => {
      current?.onNotification(toNotificationRecord(notification, true, AppState.currentState === 'active'));
      completion();
    });
    // The notification whose tap started the app arrived before any listener existed.
    Notifications.getInitialNotification()
      .then(notification => {
        if (notification) {
          current?.onNotification(toNotificationRecord(notification, true, false));
        }
      })
      .catch(error => LoggerService.error(error));
  };

  const askPermission = async (): Promise<void> => {
    // Android 13 asks at run time; iOS asks inside the registration.
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
  };

  const register = async (library: Library, configuration: PushConfiguration): Promise<void> => {
    const { Notifications } = library;
    if (!configuration.requestPermissions && !(await Notifications.isRegisteredForRemoteNotifications())) {
      return;
    }
    if (configuration.requestPermissions) {
      await askPermission();
    }
    // Each registration hands the token to the current callback again.
    Notifications.registerRemoteNotifications();
  };

  return {
    configure(configuration) {
      current = configuration;
      const library = notificationsLibrary();
      if (!library) {
        LoggerService.log('Push notifications are not available in this build');
        return;
      }
      if (!listening) {
        listening = true;
        listen(library);
      }
      register(library, configuration).catch(error => LoggerService.error(error));
    },
    setApplicationIconBadgeNumber(count) {
      // Android launchers count the notifications shown; only iOS has a number to set.
      if (Platform.OS === 'ios') {
        notificationsLibrary()?.Notifications.ios.setBadgeCount(count);
      }
    },
  };
}
