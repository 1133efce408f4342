import type {
  PushConfiguration,
  PushNotificationRecord,
  PushNotifications,
  PushTokenRecord,
} from '../../platform/push/types';

/** The push adapter for tests: keeps the latest configuration and plays the push service's callbacks. */
export class FakePushNotifications implements PushNotifications {
  readonly configurations: PushConfiguration[] = [];
  badge?: number;

  configure(configuration: PushConfiguration) {
    this.configurations.push(configuration);
  }

  setApplicationIconBadgeNumber(count: number) {
    this.badge = count;
  }

  get current(): PushConfiguration | undefined {
    return this.configurations[this.configurations.length - 1];
  }

  /** The push service got a device token. */
  register(record: PushTokenRecord) {
    this.current?.onRegister(record);
  }

  /** A notification arrived (or was tapped). */
  notify(notification: PushNotificationRecord) {
    this.current?.onNotification(notification);
  }
}
