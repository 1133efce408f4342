import { environment } from '../../common/environment';
import type { PushNotificationRecord, PushNotifications, PushTokenRecord } from '../../platform/push/types';
import { createPushNotifications } from '../../platform/push';

let platform: PushNotifications | undefined;

/** The app's thin layer over the phone's push-notification service. */
export class PushService {
  /** Puts the container's adapter in use (the workflows do this when they are created). */
  static setPlatform(adapter: PushNotifications): void {
    platform = adapter;
  }

  private static get platform(): PushNotifications {
    platform ??= createPushNotifications();
    return platform;
  }

  /** A later call replaces both callbacks. */
  static configure(
    onRegister: (record: PushTokenRecord) => void,
    onNotification: (notification: PushNotificationRecord) => void,
  ): void {
    PushService.platform.configure({
      onRegister,
      onNotification,
      senderId: environment.FCB_SENDER_ID,
      requestPermissions: true,
    });
  }

  static setAppBadge(count = 0): void {
    PushService.platform.setApplicationIconBadgeNumber(count);
  }
}
